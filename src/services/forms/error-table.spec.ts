/*
 * Applies rows of a small error table to a real form and checks the message returned, the errors
 * set and the controls marked. A fresh form is built for each test, as applying a row changes
 * control state.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { applyErrorRow, type ErrorTable } from './error-table';

/**
 * The rows cover separate cases: a single field, a group with its member, and an empty row that
 * leaves the handler's message in place. Codes without a row use `default`.
 */
const TABLE: ErrorTable = {
  rows: {
    EMAIL_ALREADY_EXISTS: {
      message: 'Form has errors',
      key: 'EMAIL_ALREADY_EXISTS',
      set: ['email'],
      mark: ['email'],
    },
    GROUPED: { message: 'Grouped', key: 'GROUPED', set: ['group.a', 'group'], mark: ['group'] },
    OWN: {},
  },
  default: { message: 'Fixed text' },
};

function form(): FormGroup {
  return new FormGroup({
    email: new FormControl('a@b.com', Validators.required),
    group: new FormGroup({ a: new FormControl('x') }),
  });
}

describe('applyErrorRow', () => {
  it.each([
    ['EMAIL_ALREADY_EXISTS', 'Form has errors'],
    ['email_already_exists', 'Form has errors'],
    ['OWN', 'handler text'],
    ['SOMETHING_ELSE', 'Fixed text'],
  ])('%s shows %j', (code, message) => {
    expect(applyErrorRow(form(), TABLE, { code, message: 'handler text', payload: false }).message).toBe(
      message,
    );
  });

  it('keeps a marked control invalid and its message showing until the player edits it', () => {
    const f = form();
    applyErrorRow(f, TABLE, { code: 'EMAIL_ALREADY_EXISTS', message: undefined, payload: false });
    const email = f.controls['email'];
    expect(email.errors).toEqual({ EMAIL_ALREADY_EXISTS: true });
    expect(email.touched && email.dirty).toBe(true);
    expect(f.invalid).toBe(true);
    // setValue() runs the control's own validators again, and their result replaces the key that
    // was set by hand.
    email.setValue('c@d.com');
    expect(email.errors).toBeNull();
    expect(f.valid).toBe(true);
  });

  it('marks only the group of a grouped row, and the key goes to the members listed', () => {
    const f = form();
    // The key is set on group.a and on the group itself, but `mark` names only the group.
    applyErrorRow(f, TABLE, { code: 'GROUPED', message: undefined, payload: false });
    const group = f.controls['group'];
    expect(group.get('a')?.errors).toEqual({ GROUPED: true });
    expect(group.errors).toEqual({ GROUPED: true });
    expect(group.dirty && group.touched).toBe(true);
    // Marking a group dirty spreads to its parents, not down to its members, so the inner control
    // stays pristine.
    expect(group.get('a')?.dirty).toBe(false);
  });

  it('returns a copy that a later failure cannot rewrite', () => {
    const failure = { code: 'OWN', message: 'first', payload: false };
    const shown = applyErrorRow(form(), TABLE, failure);
    applyErrorRow(form(), TABLE, { code: 'OWN', message: 'second', payload: false });
    // The first result keeps its own text after the second call, and the payload is not copied
    // into it.
    expect(shown).toEqual({ code: 'OWN', message: 'first' });
  });
});
