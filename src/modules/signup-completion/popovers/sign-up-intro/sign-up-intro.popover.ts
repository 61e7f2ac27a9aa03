/*
 * Shows the host's greeting and decides where each of its two buttons leads. ngOnInit copies the
 * opener's data, asks for the header balance to be hidden and widens the popover's frame. The
 * close icon shows the balance again, returns to the lobby and may release the post-login queue.
 * The main button opens the daily wheel if a spin is waiting; otherwise it returns to the lobby
 * and hands a first game, if there is one, to launchFirstGameSoon.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { OwnPopover, type HostPopover } from '../../../../components/popovers/popover-host';
import { EventBus } from '../../../../services/core/event-bus';
import { Logger } from '../../../../native/logger';
import { GameHubController } from '../../../../services/game-hub/game-hub-controller';
import { LobbyState } from '../../../../services/lobby/lobby-state';
import type { LobbyGame } from '../../../../services/lobby/lobby-types';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { launchFirstGameSoon } from './first-game-launch';

const SOURCE = 'SignUpIntroPopover';

/** What the opener hands over. Empty text stands for "none". */
export interface SignUpIntroData {
  imgUrl: string;
  message: string;
  buttonText: string;
  /**
   * Compared strictly with '', so even an empty object counts as a waiting spin. When a spin and a
   * game are both given, the spin wins and the game is not launched.
   */
  dailyWheelParams: object | '';
  ftuGame?: LobbyGame | '' | null;
  /** True when the post-login queue opened it: closing lets the queue go on. */
  fromQueue?: boolean;
}

/** The host's greeting after a sign-up (its button opens the daily wheel) or after the first avatar (the first game). */
@Component({
  selector: 'page-sign-up-intro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="sign-up-intro">
      <ion-button class="icon-close" fill="clear" aria-label="Close" (click)="closePopover()">
        <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
      </ion-button>
      <img class="host" [src]="data().imgUrl" alt="Bea, your host" />
      <div class="bubble">
        <p>{{ message }}</p>
        <ion-button color="success" (click)="closePopoverandProceed()">{{ buttonText }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    .sign-up-intro {
      position: relative;
      display: flex;
      align-items: flex-end;
      gap: 12px;
      padding: 24px 16px 16px;
      background: #1b1230;
      color: #fff;
    }
    .icon-close {
      position: absolute;
      top: 4px;
      right: 4px;
      --color: #fff;
    }
    .host {
      width: 120px;
      flex: none;
    }
    .bubble {
      flex: 1;
      background: #fff;
      color: #1b1230;
      border-radius: 16px;
      padding: 12px 16px;
      margin-bottom: 24px;
    }
    .bubble p {
      margin: 0 0 12px;
      white-space: pre-line;
      font-size: 1.05rem;
    }
  `,
})
export class SignUpIntroPopover implements OnInit {
  private readonly bus = inject(EventBus);
  private readonly navigation = inject(NavigationHelper);
  private readonly lobbyState = inject(LobbyState);
  private readonly gameHub = inject(GameHubController);
  private readonly logger = inject(Logger);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly data = input.required<SignUpIntroData>();

  /** Set by the framework when it hosts this popover. */
  popover: HostPopover | undefined;

  /**
   * Copied once in ngOnInit: a later change of `data` would not reach these fields, while the
   * image address and fromQueue are read from the input each time.
   */
  message = '';
  buttonText = '';
  private dailyWheelParams: object | '' = '';
  private ftuGame: LobbyGame | '' | null | undefined;

  /**
   * Takes a function rather than the popover itself, because the framework has not set `popover`
   * yet when this initializer runs.
   */
  private readonly own = new OwnPopover(
    () => this.popover,
    (error) => this.logger.error(SOURCE, 'could not close', error),
  );

  constructor() {
    // The template asks for the icon by the name "close", which ionicons finds only once it is
    // registered.
    addIcons({ close });
  }

  ngOnInit(): void {
    // A required input throws when read before it is bound, so this cannot move to the
    // constructor.
    const data = this.data();
    this.message = data.message;
    this.buttonText = data.buttonText;
    this.dailyWheelParams = data.dailyWheelParams;
    this.ftuGame = data.ftuGame;
    this.bus.publish('event:balanceState', { show: false });
    // the popover's frame is outside this element; the greeting wants more than its default width
    this.host.nativeElement.closest('ion-popover')?.style.setProperty('--width', 'min(480px, 92vw)');
  }

  closePopover(): void {
    this.bus.publish('event:balanceState', { show: true });
    this.own.close();
    this.navigation.toLobby();
    // the queue waits for this step to end; outside the queue nobody listens for it
    if (this.data().fromQueue === true) this.bus.publish('event:appInit:next');
  }

  closePopoverandProceed(): void {
    if (this.dailyWheelParams !== '') {
      // The navigation is not awaited: the popover starts to close while the wheel is still
      // opening. The return keeps the lobby steps below from running as well.
      void this.navigation.navigateTo(
        'DailyWheelPage',
        { forceModal: true },
        { responseData: this.dailyWheelParams },
      );
      this.own.close();
      return;
    }
    // Has to come before the launch below, which notes the active tab as soon as it is called and
    // gives up if another one is active 600 ms later.
    this.navigation.toLobby();
    if (this.ftuGame) {
      // The timer belongs to that function, not to this component, so closing the popover does not
      // cancel the launch.
      launchFirstGameSoon(this.ftuGame, {
        bus: this.bus,
        navigation: this.navigation,
        lobbyState: this.lobbyState,
        gameHub: this.gameHub,
      });
    }
    this.own.close();
  }
}
