import type { PopoverEntry } from './popover-registry';

/**
 * Every popover that opens by name, loaded on first use. One line per popover:
 *   { name: 'PopoverContentPage', load: () => import('../../components/popover-content/popover-content.page').then((m) => m.PopoverContentPage) },
 */
export const POPOVERS: readonly PopoverEntry[] = [
  {
    name: 'PopoverContentPage',
    load: () =>
      import('../../components/popovers/popover-content/popover-content.page').then(
        (m) => m.PopoverContentPage,
      ),
  },
];
