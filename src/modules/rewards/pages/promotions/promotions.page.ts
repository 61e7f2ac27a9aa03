/*
 * Shows a fixed list of promotions under a navigation bar, each row with an icon, a text and a
 * labelled button. The rows are constant data in the class and the template loops over them, so
 * nothing is requested or kept up to date. The icon depends on a name that the constructor
 * registers before the first render.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { gift } from 'ionicons/icons';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';

/** Sample promotion rows; the buttons have no action yet. */
@Component({
  selector: 'page-promotions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel, IonButton, CustomNavbarComponent],
  template: `
    <custom-navbar title="Promotions" [hideBackButton]="false" />
    <ion-content class="ion-padding">
      <h2>Promotions</h2>
      <ion-list>
        @for (row of rows; track row.button) {
          <ion-item>
            <ion-icon slot="start" name="promos" size="large" aria-hidden="true"></ion-icon>
            <ion-label class="ion-text-wrap">{{ row.text }}</ion-label>
            <ion-button slot="end">{{ row.button }}</ion-button>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class PromotionsPage {
  /**
   * The template tracks rows by their button label, so labels must be unique: a second 'Claim' row
   * would give the loop a duplicate key.
   */
  readonly rows = [
    {
      text: 'Deposit $20 and get 50,000 bonus chips. Offer details: once per player, this week only.',
      button: 'Deposit',
    },
    {
      text: 'Share the lobby with a friend and get a bonus of 10,000 chips when you share.',
      button: 'Share',
    },
    { text: 'A free 5,000 chips for every player: just claim them.', button: 'Claim' },
    { text: 'Weekend tournament on the new reels: tap for more information.', button: 'Info' },
  ];

  /**
   * Registration has to come before ion-icon looks the name up, and the key must equal the name
   * used in the template.
   */
  constructor() {
    // the "promos" icon of the design, drawn with the gift symbol
    addIcons({ promos: gift });
  }
}
