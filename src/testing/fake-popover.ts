import type { Mock } from 'vitest';

import type { HostPopover } from '../components/popovers/popover-host';

/** The ion-popover around a popover under test: records its dismissals. */
export function fakeHostPopover(): HostPopover & { dismiss: Mock<HostPopover['dismiss']> } {
  return { dismiss: vi.fn<HostPopover['dismiss']>(() => Promise.resolve(true)) };
}
