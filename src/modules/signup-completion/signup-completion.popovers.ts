/*
 * Registers the sign-up greeting under its name and loads its code on demand.
 */
import type { PopoverEntry } from '../../services/navigation/popover-registry';

export const SIGNUP_COMPLETION_POPOVERS: readonly PopoverEntry[] = [
  {
    name: 'SignUpIntroPopover',
    load: () => import('./popovers/sign-up-intro/sign-up-intro.popover').then((m) => m.SignUpIntroPopover),
  },
];
