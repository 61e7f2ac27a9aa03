/*
 * Wraps the quest component in a page with a title bar and a centred column at most 640 px wide,
 * adding no logic beyond the back button switch.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { QuestComponent } from '../../../../components/quest/quest.component';

/** The player's quest panel on a page of its own. */
@Component({
  selector: 'my-quest-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, CustomNavbarComponent, QuestComponent],
  template: `
    <custom-navbar title="MY QUEST" [hideBackButton]="hideBackButton() === true" />
    <ion-content class="ion-padding">
      <div class="my-quest">
        <quest-component />
      </div>
    </ion-content>
  `,
  styles: `
    .my-quest {
      max-width: 640px;
      margin: 0 auto;
    }
  `,
})
export class MyQuestPage {
  /**
   * Typed unknown and compared with === true in the template, so only the boolean true hides the
   * button; the string 'true' or 1 does not.
   */
  readonly hideBackButton = input<unknown>(undefined);
}
