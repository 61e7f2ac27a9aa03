/*
 * Registers the avatar page by name; its module is imported on demand.
 */
import type { PageEntry } from '../../services/navigation/page-registry';

export const AVATAR_PAGES: readonly PageEntry[] = [
  { name: 'AvatarPage', load: () => import('./pages/avatar/avatar.page').then((m) => m.AvatarPage) },
];
