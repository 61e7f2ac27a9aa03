/*
 * Shows a title, an HTML message and an optional picture, all read from one signal input, so
 * setting a new data object redraws the view. Closing runs the other way: the button calls dismiss
 * on the popover object assigned to the instance from outside.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

export interface PopoverContentData {
  title?: string;
  /** HTML; Angular's sanitizer removes scripts and other active content. */
  message?: string;
  /**
   * A missing or empty address leaves the img element out altogether, because the template tests
   * the value before binding it.
   */
  imgUrl?: string;
}

/** A title, an HTML message and an optional picture, with a close control. */
@Component({
  selector: 'popover-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  template: `
    <ion-header [attr.aria-label]="data().title || null">
      <ion-toolbar>
        <ion-title>{{ data().title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="closePopover()" aria-label="Close">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <div class="popover-body" role="status">
      <p [innerHTML]="data().message ?? ''"></p>
      @if (data().imgUrl; as url) {
        <img [src]="url" alt="" />
      }
    </div>
  `,
  styles: `
    .popover-body {
      padding: 8px 16px 16px;
    }
    img {
      max-width: 100%;
    }
  `,
})
export class PopoverContentPage {
  readonly data = input<PopoverContentData>({});

  /** Set by the popover controller to the popover that holds this page. */
  popover?: { dismiss(): Promise<boolean> };

  constructor() {
    // The template asks for the icon by the name "close", so it has to be registered under that
    // key.
    addIcons({ close });
  }

  closePopover(): void {
    // With no popover set, the optional chain skips the catch as well and nothing happens. A
    // rejected dismiss is swallowed here so that it does not surface as an unhandled rejection.
    this.popover?.dismiss().catch(() => undefined);
  }
}
