/*
 * Registers the self-exclusion popover, whose module is imported when its load function is called.
 */
import type { PopoverEntry } from '../../services/navigation/popover-registry';

export const CASHIER_POPOVERS: readonly PopoverEntry[] = [
  {
    name: 'SelfExcludePopover',
    load: () => import('./popovers/self-exclude/self-exclude.popover').then((m) => m.SelfExcludePopover),
  },
];
