/*
 * Opens a popover by its registered name. The registry supplies the component class, Ionic's
 * controller builds the popover, and the result tells the caller whether it was presented. Loading
 * and creating both take time, so the caller's terms are checked after each.
 */
import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

import { Logger } from '../../native/logger';
import { dialogLabel } from '../../services/navigation/dialog-label';
import type { PopoverDisplay, PopoverOpener, PopoverTerms } from '../../services/navigation/popover-opener';
import { PopoverRegistry } from '../../services/navigation/popover-registry';

const SOURCE = 'popover-opener';

/** The popover opener over Ionic's popover controller; the app provides it as `PopoverOpener`. */
@Injectable({ providedIn: 'root' })
export class IonicPopoverOpener implements PopoverOpener {
  private readonly registry = inject(PopoverRegistry);
  private readonly controller = inject(PopoverController);
  private readonly logger = inject(Logger);

  /**
   * `display` is spread last into the options, so a key it shares with them wins.
   */
  async open(
    name: string,
    data: unknown,
    display: PopoverDisplay,
    terms: PopoverTerms = {},
  ): Promise<boolean> {
    const wanted = terms.stillWanted ?? ((): boolean => true);
    const component = await this.registry.getPopoverClass(name);
    if (!component) {
      this.logger.log(SOURCE, 'no popover registered as', name);
      return false;
    }
    if (!wanted()) return false;
    // the framework marks the popover modal: it is a dialog, named after the popover
    const popover = await this.controller.create({
      component,
      componentProps: { data },
      htmlAttributes: { role: 'dialog', 'aria-label': dialogLabel(name.replace(/Popover$/, '')) },
      ...display,
    });
    // The popover exists by now but was not presented, so it is removed directly instead of
    // dismissed.
    if (!wanted()) {
      popover.remove();
      return false;
    }
    await popover.present();
    // The time counts from the end of `present`, not from the call.
    if (terms.closeAfterMs !== undefined) {
      setTimeout(() => {
        popover.dismiss().catch(() => undefined);
      }, terms.closeAfterMs);
    }
    return true;
  }
}
