/*
 * Shows the self-exclusion notice with links to the council and to customer support, a helpline
 * number and a close button. The support address and the helpline are read from the configuration
 * once, when the component is created. Both links cancel the anchor's own navigation and hand an
 * address to the links provider, while closing goes through a helper that holds a getter for the
 * popover handle.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { OwnPopover, type HostPopover } from '../../../../components/popovers/popover-host';
import { PopoverHeaderComponent } from '../../../../components/popovers/popover-header.component';
import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { Logger } from '../../../../native/logger';

const SOURCE = 'SelfExcludePopover';

/** The state problem-gambling council's page. */
export const COUNCIL_URL = 'https://pacouncil.com';
/** The national helpline, shown when the server names none. */
export const DEFAULT_HELPLINE = '1-800-522-4700';

/** Tells a self-excluded player what that means and where help is; its links leave it open. */
@Component({
  selector: 'page-self-exclude',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PopoverHeaderComponent],
  template: `
    <popover-header title="Self Exlcude" (closed)="closePopover()" />
    <ion-content class="ion-padding self-exclude">
      <p>Your account has been self-excluded.</p>
      <p>
        If there were any available funds in your account we would have automatically initiated a complete
        withdraw of those funds.
      </p>
      <p>
        For more information please go to the
        <a href="#" (click)="goToPensilvaniaCouncilLink($event)">
          Council on Compulsive Gambling of Pennsylvania</a
        >
      </p>
      <p><a href="#" (click)="goToFeautureCustomerSupportURL($event)">Contact support</a></p>
      <p class="helpline">
        If you or someone you know has a gambling problem and wants to help, call {{ helpline }}
      </p>
    </ion-content>
  `,
  styles: `
    .self-exclude {
      --background: #fff;
      --color: #1b1230;
    }
    a {
      color: #5b2ca0;
      font-weight: 700;
      display: inline-block;
      min-height: 24px;
    }
    a:focus-visible {
      outline: 2px solid #5b2ca0;
      outline-offset: 2px;
    }
  `,
})
export class SelfExcludePopover {
  private readonly links = inject(AppLinksProvider);
  private readonly logger = inject(Logger);
  private readonly config = inject(ConfigProvider);

  /** Set by the framework when it hosts this popover. */
  popover: HostPopover | undefined;

  /**
   * Field initialisers run from top to bottom, so the configuration has to be injected above this
   * line.
   */
  readonly supportUrl = this.config.getText('FEATURE_CUSTOMER_SUPPORT_URL');
  /**
   * The || operator replaces an empty string as well as a missing value.
   */
  readonly helpline = this.config.getText('RESPONSIBLE_GAMING_NUMBER') || DEFAULT_HELPLINE;

  /**
   * The handle is passed as a getter because it is still undefined while the fields are
   * initialised and is set only afterwards.
   */
  private readonly own = new OwnPopover(
    () => this.popover,
    (error) => this.logger.error(SOURCE, 'could not close', error),
  );

  closePopover(): void {
    this.own.close();
  }

  goToPensilvaniaCouncilLink(event?: Event): false {
    // Keeps href="#" from changing the address of the running app. The event is optional, so the
    // method can also be called without a click.
    event?.preventDefault();
    return this.openExternalPage(COUNCIL_URL);
  }

  goToFeautureCustomerSupportURL(event?: Event): false {
    event?.preventDefault();
    // Without an address only a warning is logged; nothing opens and the popover stays as it is.
    if (!this.supportUrl) {
      this.logger.warn(SOURCE, 'no support address is configured');
      return false;
    }
    return this.openExternalPage(this.supportUrl);
  }

  /**
   * The result is false in each case, which Angular also takes as a request to prevent the default
   * action when a template listener returns it.
   */
  openExternalPage(address: string): false {
    return this.links.openExternalPage(address);
  }
}
