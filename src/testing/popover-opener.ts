import type { Provider } from '@angular/core';

import { IonicPopoverOpener } from '../components/popovers/ionic-popover-opener';
import { PopoverOpener } from '../services/navigation/popover-opener';

/** The app's popover opener, as `app.config.ts` provides it, for tests that fake the controller below it. */
export const popoverOpenerProvider: Provider = { provide: PopoverOpener, useExisting: IonicPopoverOpener };
