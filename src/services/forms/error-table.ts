import type { AbstractControl } from '@angular/forms';

import type { ServiceFailure } from '../core/service-failure';
import type { ShownError } from '../core/shown-error';

/** One row of a page's table of server error codes. */
export interface ErrorRow {
  /** The message shown; absent keeps the message the error handler chose for the code. */
  message?: string;
  /** The error key set on each control of `set`. */
  key?: string;
  /** Paths (as `AbstractControl.get` takes them) of the controls that receive `key` as their errors. */
  set?: readonly string[];
  /** Paths of the controls and groups marked touched and changed, so that the key's message shows. */
  mark?: readonly string[];
}

/** Rows by upper-case code; `default` serves every other code. */
export interface ErrorTable {
  rows: Readonly<Record<string, ErrorRow>>;
  default: ErrorRow;
}

export function errorRowFor(table: ErrorTable, code: string | undefined): ErrorRow {
  const wanted = (code ?? '').toUpperCase();
  return wanted && Object.hasOwn(table.rows, wanted) ? table.rows[wanted] : table.default;
}

/**
 * Applies the row of a failure's code to a form: the key becomes the errors of the listed
 * controls (the form stays invalid until each is edited and its own checks run again) and the
 * listed controls are marked touched and changed. Returns the page's own copy of what to show.
 */
export function applyErrorRow(form: AbstractControl, table: ErrorTable, failure: ServiceFailure): ShownError {
  const row = errorRowFor(table, failure.code);
  const key = row.key;
  if (key) for (const control of controls(form, row.set)) control.setErrors({ [key]: true });
  for (const control of controls(form, row.mark)) {
    control.markAsTouched();
    control.markAsDirty();
  }
  return { code: failure.code, message: row.message ?? failure.message ?? '' };
}

function controls(form: AbstractControl, paths: readonly string[] | undefined): AbstractControl[] {
  return (paths ?? []).map((path) => (path === '' ? form : form.get(path))).filter((c) => c !== null);
}
