/** What a menu-file row may run by name: the menu's own operations that take no argument. */
export interface MenuOperations {
  onLogout(): void;
  onLoadAvatarPage(): void;
  openExternalURL(): void;
  closeGame(): void;
}

const NAMES: readonly (keyof MenuOperations)[] = [
  'onLogout',
  'onLoadAvatarPage',
  'openExternalURL',
  'closeGame',
];

/**
 * The operation a row's `clickAction` names, or undefined for any other name: the file only
 * picks from this list and never reaches another method of the menu.
 */
export function menuOperation(host: MenuOperations, name: string | undefined): (() => void) | undefined {
  const known = NAMES.find((candidate) => candidate === name);
  return known ? () => host[known]() : undefined;
}
