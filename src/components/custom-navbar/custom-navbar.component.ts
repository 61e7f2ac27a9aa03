/*
 * Renders a page header and turns taps on its controls into navigation. A back tap runs the host's
 * override if there is one and otherwise goes back, never both. A close tap runs the host's
 * extension first, if given, and then leaves for the lobby whatever the extension did. Both host
 * callbacks pass through one guard, which logs a failure instead of letting it escape the click
 * handler.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';

import { Logger } from '../../native/logger';
import { NavigationHelper } from '../../services/navigation/navigation-helper';

const SOURCE = 'custom-navbar';

/**
 * The page header bar: a title, a back control (shown also on the first page of a modal, unless
 * `hideBackButton` is exactly true) and a close control that returns to the lobby.
 */
@Component({
  selector: 'custom-navbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <!-- named by its title: the lobby's own header is the other banner on the screen -->
    <ion-header [attr.aria-label]="title() || null">
      <ion-toolbar>
        @if (hideBackButton() !== true) {
          <ion-buttons slot="start">
            <ion-button (click)="onBackBtn()" aria-label="Back">
              <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
        <ion-title>{{ title() }}</ion-title>
        @if (showCloseButton()) {
          <ion-buttons slot="end">
            <ion-button (click)="onCloseBtn()" aria-label="Close">
              <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
  `,
})
export class CustomNavbarComponent {
  private readonly navigation = inject(NavigationHelper);
  private readonly logger = inject(Logger);

  readonly title = input('');
  readonly hideBackButton = input<boolean | undefined>(undefined);
  readonly overrideBackBtnFunction = input<(() => unknown) | undefined>(undefined);
  readonly extendCloseBtnFunction = input<(() => unknown) | undefined>(undefined);
  readonly showCloseButton = input(true);

  constructor() {
    // Registers the two icons the template asks for by name; arrowBack is found as arrow-back.
    addIcons({ arrowBack, close });
  }

  onBackBtn(): void {
    const override = this.overrideBackBtnFunction();
    if (!override) {
      this.navigation.back();
      return;
    }
    // An override that fails is logged and nothing else happens: there is no fallback to going
    // back.
    this.runSafely(override, 'back action failed');
  }

  onCloseBtn(): void {
    const extend = this.extendCloseBtnFunction();
    if (extend) this.runSafely(extend, 'close action failed');
    // Queued after the extension's synchronous part, but a promise it returns is not awaited: an
    // extension that needs two seconds is still running when the lobby is called for.
    setTimeout(() => this.navigation.toLobby(), 0);
  }

  private runSafely(action: () => unknown, what: string): void {
    try {
      const result = action();
      // Nothing awaits the promise, so a rejection would slip past the surrounding try; it needs
      // its own handler to reach the log.
      if (result instanceof Promise) result.catch((error: unknown) => this.logger.error(SOURCE, what, error));
    } catch (error) {
      this.logger.error(SOURCE, what, error);
    }
  }
}
