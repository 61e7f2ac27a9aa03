import type { AbstractControl } from '@angular/forms';

/**
 * Whether a field's message for `key` shows: while the error is present and the player has both
 * changed the field and left it. Values the page sets itself mark neither, so they show nothing.
 */
export function showsFieldMessage(control: AbstractControl | null | undefined, key: string): boolean {
  return !!control && control.hasError(key) && control.dirty && control.touched;
}

/** The few group messages that show at once, as soon as the error is present. */
export function showsAtOnce(control: AbstractControl | null | undefined, key: string): boolean {
  return !!control && control.hasError(key);
}
