import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';

import { EventBus, type StopListening } from '../../../../services/core/event-bus';
import { Logger } from '../../../../native/logger';
import { GameOrigins } from '../../../../services/game-hub/game-origins';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';

const SOURCE = 'default-game';
export const GAME_CLOSE_TOPIC = 'event:game:close' as const;
/** The chip shop a game asks for with "show_buy_chips". */
export const BUY_CHIPS_PAGE = 'BuyChipsPage';

interface GameMessage {
  name: string;
}

function isGameMessage(data: unknown): data is GameMessage {
  return typeof data === 'object' && data !== null && typeof (data as GameMessage).name === 'string';
}

/**
 * The game page's frame and the game's own window messages: every message from a game origin
 * sent by this frame is handled, the first "close_game" ends the listening. Posts go only to the
 * origin the frame has spoken from.
 */
@Component({
  selector: 'default-game',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <iframe
      #frame
      id="game"
      title="Game"
      frameborder="0"
      scrolling="no"
      referrerpolicy="no-referrer"
      allow="fullscreen; autoplay"
      [src]="gameUrl()"
    >
      Your browser does not support iframes.
    </iframe>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }

    iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }

    iframe.hidden {
      display: none;
    }
  `,
})
export class DefaultGameComponent implements OnInit {
  private readonly bus = inject(EventBus);
  private readonly origins = inject(GameOrigins);
  private readonly navigation = inject(NavigationHelper);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  readonly gameUrl = input.required<SafeResourceUrl>();
  readonly frame = viewChild.required<ElementRef<HTMLIFrameElement>>('frame');

  private listening = false;
  /** The game origin of the frame's first accepted message: where posts to it go. */
  private spokenFrom: string | undefined;
  private readonly onMessage = (event: MessageEvent): void => this.iframeMessageHandler(event);
  private stopGameClose: StopListening = () => undefined;

  ngOnInit(): void {
    window.addEventListener('message', this.onMessage);
    this.listening = true;
    this.stopGameClose = this.bus.on(GAME_CLOSE_TOPIC, () => this.closeGame(), this.destroyRef);
    this.destroyRef.onDestroy(() => this.stopListening());
  }

  /** The player closed the page: tell the game, and hear no more of it. */
  closeGame(): void {
    this.stopGameClose();
    this.postToGame('gameClose');
    this.stopListening();
  }

  iframeMessageHandler(event: MessageEvent): void {
    if (!this.listening) return;
    if (!this.origins.accepts(event.origin)) return;
    if (event.source === null || event.source !== this.frame().nativeElement.contentWindow) return;
    this.spokenFrom ??= event.origin;
    if (!isGameMessage(event.data)) return;
    switch (event.data.name) {
      case 'close_game':
        this.stopListening();
        this.bus.publish('event:balanceState', { show: true });
        this.postToGame('gameClose');
        this.navigation.toLobby();
        return;
      case 'show_buy_chips':
        this.logger.log(SOURCE, 'GAME', this.frame().nativeElement.src);
        void this.navigation.navigateTo(BUY_CHIPS_PAGE, {
          forceModal: true,
          forcePage: false,
          multipleModals: true,
        });
        return;
      default:
        return;
    }
  }

  private stopListening(): void {
    this.listening = false;
    window.removeEventListener('message', this.onMessage);
  }

  /** Posts to the frame, addressed to the origin it has spoken from; before it has, nothing goes. */
  private postToGame(message: string): void {
    const target = this.frame().nativeElement.contentWindow;
    if (!target) return;
    if (this.spokenFrom === undefined) {
      this.logger.warn(SOURCE, 'the game has not spoken yet: not told', message);
      return;
    }
    try {
      target.postMessage(message, this.spokenFrom);
    } catch (error) {
      this.logger.warn(SOURCE, 'could not post to the game', message, error);
    }
  }
}
