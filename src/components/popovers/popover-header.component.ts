/*
 * Draws a popover's title bar and reports a click on its close button through an output. It
 * dismisses nothing itself, so the hosting component has to listen to `closed` and close its own
 * popover.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The header bar of a popover: its title and a close control. */
@Component({
  selector: 'popover-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  template: `
    <ion-header [attr.aria-label]="title() || null">
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="icon-close" aria-label="Close" (click)="closed.emit()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class PopoverHeaderComponent {
  /**
   * An empty title turns the header's aria-label binding into null, which removes the attribute
   * instead of leaving an empty label.
   */
  readonly title = input('');
  /**
   * Carries no value; PopoverWebview and SessionStatsPopover both bind it to their own
   * closePopover().
   */
  readonly closed = output();

  constructor() {
    addIcons({ close });
  }
}
