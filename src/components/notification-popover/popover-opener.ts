import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

import { Logger } from '../../native/logger';
import { dialogLabel } from '../../services/navigation/dialog-label';
import { PopoverRegistry } from '../../services/navigation/popover-registry';

const SOURCE = 'popover-opener';

/** How a popover is shown; what is left out takes the framework's default. */
export interface PopoverDisplay {
  cssClass: string;
  showBackdrop?: boolean;
  backdropDismiss?: boolean;
  animated?: boolean;
}

/** Opens popovers by their registry name, handing each its data object as the input `data`. */
@Injectable({ providedIn: 'root' })
export class PopoverOpener {
  private readonly registry = inject(PopoverRegistry);
  private readonly controller = inject(PopoverController);
  private readonly logger = inject(Logger);

  /** Resolves true once presented, false when no popover of that name is registered. */
  async open(name: string, data: unknown, display: PopoverDisplay): Promise<boolean> {
    const component = await this.registry.getPopoverClass(name);
    if (!component) {
      this.logger.log(SOURCE, 'no popover registered as', name);
      return false;
    }
    // the framework marks the popover modal: it is a dialog, named after the popover
    const popover = await this.controller.create({
      component,
      componentProps: { data },
      htmlAttributes: { role: 'dialog', 'aria-label': dialogLabel(name.replace(/Popover$/, '')) },
      ...display,
    });
    await popover.present();
    return true;
  }
}
