import type { ValidatorFn } from '@angular/forms';

/** One friend to invite. */
export interface Friend {
  name: string;
  email: string;
}

/** The request joins each list with ",", so a text holding one cannot be told apart from two. */
export const LIST_SEPARATOR = ',';

export function holdsSeparator(text: string): boolean {
  return text.includes(LIST_SEPARATOR);
}

/** True when the exact address (case counts) is already listed. */
export function isListed(friends: readonly Friend[], email: string): boolean {
  return friends.some((friend) => friend.email === email);
}

/** "[name] e-mail" per friend, joined by ", ". */
export function friendsListText(friends: readonly Friend[]): string {
  return friends.map((friend) => `[${friend.name}] ${friend.email}`).join(', ');
}

/** The request's two list fields, in the order the friends were added. */
export function joinedLists(friends: readonly Friend[]): { names: string; emails: string } {
  return {
    names: friends.map((friend) => friend.name).join(LIST_SEPARATOR),
    emails: friends.map((friend) => friend.email).join(LIST_SEPARATOR),
  };
}

/** The list once a send of `sent` has succeeded: friends added while it was pending stay. */
export function withoutSent(friends: readonly Friend[], sent: readonly Friend[]): Friend[] {
  return friends.filter((friend) => !sent.includes(friend));
}

/** Refuses a text holding the list separator (error key "separator"). */
export const withoutSeparator: ValidatorFn = (control) =>
  typeof control.value === 'string' && holdsSeparator(control.value) ? { separator: true } : null;
