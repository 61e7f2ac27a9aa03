import { Injector, inject } from '@angular/core';

import type { PopoverOpener } from '../services/navigation/popover-opener';

/** The popover opener, fetched on first use: no popover opens before the lobby, and the first load must not carry it. */
export function popoverOpenerEntry(): PopoverOpener {
  const injector = inject(Injector);
  return {
    open: (...args) =>
      import('../components/popovers/ionic-popover-opener').then((m) =>
        injector.get(m.IonicPopoverOpener).open(...args),
      ),
  };
}
