/*
 * Turns a push notification into a picture address and a message once on init, and closes itself
 * through the shared popover helper. The header's close event and the button both lead to the same
 * close method.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { OwnPopover, type HostPopover } from '../../../components/popovers/popover-host';
import { PopoverHeaderComponent } from '../../../components/popovers/popover-header.component';
import { Logger } from '../../../native/logger';
import type { PushNotification } from '../../../services/notifications/push-notification';
import { UtilsProvider } from '../../../services/utils/utils.provider';

/**
 * The pattern admits letters, digits, underscores, spaces, dots and hyphens after a first word
 * character, so slashes and colons fail. The second test is still needed: 'a..b.png' matches the
 * pattern and is refused only for its double dot.
 */
export function isFileName(name: string): boolean {
  return /^[\w][\w .-]*$/.test(name) && !name.includes('..');
}

/** A badge was earned: its picture from the CDN's achievements folder and the message. */
@Component({
  selector: 'page-badge-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PopoverHeaderComponent, IonButton],
  template: `
    <popover-header title="BADGE" (closed)="closePopover()" />
    <div class="ion-padding award-popover">
      <img class="badge" [attr.src]="badgeImage || null" alt="Badge" width="120" height="120" />
      <h3>{{ badgeMessage }}</h3>
      <ion-button color="positive" expand="block" (click)="closePopover()">CLOSE</ion-button>
    </div>
  `,
  styleUrl: './award-popover.scss',
  encapsulation: ViewEncapsulation.None,
})
export class BadgePopover implements OnInit {
  private readonly utils = inject(UtilsProvider);
  private readonly logger = inject(Logger);

  readonly data = input<PushNotification>({});
  /** Set by the framework when it hosts this popover. */
  popover: HostPopover | undefined;

  badgeImage = '';
  badgeMessage = '';
  /**
   * The popover is passed as a function because the field is still undefined when this initialiser
   * runs; it has to be looked up later, at closing time.
   */
  private readonly own = new OwnPopover(
    () => this.popover,
    (error) => this.logger.error('badge-popover', 'could not close', error),
  );

  /**
   * Inputs are set by the time this hook runs, unlike in the constructor. Both results are plain
   * fields computed once, so a later change of data would not update them.
   */
  ngOnInit(): void {
    const image = this.data().notificationImage;
    // a bare file name only, so the picture stays in the achievements folder
    this.badgeImage = image && isFileName(image) ? (this.utils.getAchievements(image) ?? '') : '';
    this.badgeMessage = this.data().text ?? '';
  }

  closePopover(): void {
    this.own.close();
  }
}
