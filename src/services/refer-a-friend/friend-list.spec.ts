/*
 * Checks the list helpers behind the invitation form directly on plain objects, without Angular's
 * test bed: the text and request fields built from the friends, the duplicate check, what stays
 * after a send, and the validator that keeps the separator out of a text.
 */
import { FormControl } from '@angular/forms';

import {
  friendsListText,
  isListed,
  joinedLists,
  withoutSent,
  withoutSeparator,
  type Friend,
} from './friend-list';

const ann: Friend = { name: 'Ann', email: 'ann+1@x.test' };
const bob: Friend = { name: 'Bob', email: 'bob@x.test' };

describe('friend list', () => {
  it('joins names and addresses by "," in the order added, and shows "[name] address" by ", "', () => {
    expect(joinedLists([ann, bob])).toEqual({ names: 'Ann,Bob', emails: 'ann+1@x.test,bob@x.test' });
    expect(friendsListText([ann, bob])).toBe('[Ann] ann+1@x.test, [Bob] bob@x.test');
    expect(friendsListText([])).toBe('');
  });

  it.each([
    ['bob@x.test', true],
    ['Bob@x.test', false],
    ['b@x.test', false],
    ['obbob@x.test', false],
  ])('refuses only an equal address: %s listed = %s', (email, listed) => {
    expect(isListed([ann, bob], email)).toBe(listed);
  });

  it('keeps a friend added while a send was pending', () => {
    // Sent friends are matched by object identity, not by address: the same ann object is in both
    // lists, and an equal copy of her would stay listed.
    const sending = [ann];
    const cara: Friend = { name: 'Cara', email: 'cara@x.test' };
    expect(withoutSent([ann, cara], sending)).toEqual([cara]);
  });

  it.each([
    ['Smith, John', { separator: true }],
    ['"a,b"@x.test', { separator: true }],
    ['John Smith', null],
  ])('refuses a text holding ",": %s', (value, errors) => {
    expect(withoutSeparator(new FormControl(value))).toEqual(errors);
  });
});
