/*
 * Pairs popover names with loaders for a registry; each import() runs when its load function is
 * called, so building this list loads none of the popover modules by itself.
 */
import type { PopoverEntry } from '../../services/navigation/popover-registry';

export const LOYALTY_POPOVERS: readonly PopoverEntry[] = [
  { name: 'LevelPopover', load: () => import('./popovers/level.popover').then((m) => m.LevelPopover) },
  { name: 'LoyaltyPopover', load: () => import('./popovers/loyalty.popover').then((m) => m.LoyaltyPopover) },
  {
    name: 'BonusContentPage',
    load: () => import('./popovers/bonus-content.popover').then((m) => m.BonusContentPage),
  },
  {
    name: 'PopoverEmptyPage',
    load: () => import('./popovers/popover-empty.page').then((m) => m.PopoverEmptyPage),
  },
];
