import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { isWebAddress } from '../../../native/system-browser';
import { AppLinksProvider } from '../../../services/app-links/app-links.provider';
import { Logger } from '../../../native/logger';
import type { PushNotification } from '../../../services/notifications/push-notification';
import { OwnPopover, type HostPopover } from '../popover-host';

const SOURCE = 'notifications-popover';

export const ALERT_LIFETIME_MS = 10_000;

/**
 * A push alert: its title and text, and its link when it has one. Everything comes from the
 * push message and is shown as text; the link opens outside the app, and only when it is an
 * http or https address. Closes itself after 10 s.
 */
@Component({
  selector: 'page-notifications-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="notification-popover ion-padding" aria-live="polite">
      <ion-button class="close-button" fill="clear" aria-label="Close" (click)="closePopover()">
        <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
      </ion-button>
      <p class="notification-title">{{ data().title }}</p>
      <p class="notification-text">{{ data().text }}</p>
      @if (link(); as link) {
        <p class="notification-link">
          @if (opensOutside()) {
            <a [href]="link" target="_blank" rel="noopener noreferrer" (click)="goToLinkUrl($event)">{{
              link
            }}</a>
          } @else {
            <span>{{ link }}</span>
          }
        </p>
      }
    </div>
  `,
  styles: `
    .close-button {
      float: right;
    }
    .notification-title {
      font-weight: 600;
    }
    .notification-link {
      overflow-wrap: anywhere;
    }
  `,
})
export class NotificationsPopoverPage implements OnInit {
  private readonly links = inject(AppLinksProvider);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  readonly data = input<PushNotification>({});
  /** Set by the framework when it hosts this popover. */
  popover: HostPopover | undefined;

  readonly link = computed(() => this.data().notificationLink);
  readonly opensOutside = computed(() => isWebAddress(this.link() ?? ''));
  private readonly own = new OwnPopover(
    () => this.popover,
    (error) => this.logger.error(SOURCE, 'could not close', error),
  );

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.logger.log(SOURCE, 'push alert', this.data());
    const timer = setTimeout(() => this.closePopover(), ALERT_LIFETIME_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  closePopover(): void {
    this.own.close();
  }

  /** Opens the link outside the app; the popover stays open. */
  goToLinkUrl(event: Event): void {
    event.preventDefault();
    const link = this.link();
    if (link) this.links.openExternalPage(link);
  }
}
