import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';

import { GalleryCasinoComponent } from '../../../../components/gallery-casino/gallery-casino.component';
import { LOBBY_SCROLL_TOPIC } from '../../../../components/gallery-casino/sticky-element.directive';
import { EventBus } from '../../../../services/core/event-bus';
import { Logger } from '../../../../native/logger';
import { PlatformTest } from '../../../../native/platform-test';
import { LobbyState } from '../../../../services/lobby/lobby-state';
import type { LobbyGame } from '../../../../services/lobby/lobby-types';
import { LoyaltyProvider } from '../../../../services/loyalty/loyalty.provider';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { KeywordsCasinoComponent, type KeywordLoadState } from './keywords-casino.component';
import { lobbyContentClass } from './lobby-content-class';
import type { LobbyFilterEvent } from './lobby-filter-event';
import { TabRootPage } from './tab-root.page';

const SOURCE = 'casino-lobby';
const SCROLL_TOP_MS = 10;
export const CASINO_TAB = 'CASINO';

/**
 * The root page of the CASINO tab: the keyword bar chooses the list, the gallery draws it. The
 * page passes the list, the Last Played state and the player's loyalty level on, hides both while
 * the frame hides the lobby, returns to the top after a keyword action and reports the desktop
 * scroll position for the sticky banner. Its parameters are the tab's `ProductVertical` record.
 */
@Component({
  selector: 'page-casino',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, KeywordsCasinoComponent, GalleryCasinoComponent],
  templateUrl: './casino-lobby.page.html',
  styleUrl: './casino-lobby.page.scss',
})
export class CasinoLobbyPage extends TabRootPage {
  private readonly bus = inject(EventBus);
  private readonly session = inject(UserSessionProvider);
  private readonly loyalty = inject(LoyaltyProvider);
  private readonly lobbyState = inject(LobbyState);
  private readonly logger = inject(Logger);
  private readonly platform = inject(PlatformTest);

  readonly product_vertical_code = input<string>();
  readonly display_name = input<string>();
  readonly lobby_name = input<string>();
  readonly lobby_namePage = input<unknown>();

  readonly lobbyNameParam = computed(() => this.lobby_name() ?? '');
  readonly isMobileWeb = this.platform.is('mobile') || this.platform.is('mobileweb');
  readonly showLobby = signal(true);
  readonly filteredCasinoGames = signal<LobbyGame[] | undefined>(undefined);
  readonly showLastPlayed = signal(false);
  readonly LastPlayedGamesPresent = signal<boolean | undefined>(undefined);
  readonly customerLevel = signal(0);
  readonly signedIn = signal(false);
  /** Until the first answer: loading; a failure before any list: failed. */
  readonly loadState = signal<'loading' | KeywordLoadState>('loading');
  readonly hasList = signal(false);

  readonly contentClass = computed(() => lobbyContentClass(this.isMobileWeb, this.signedIn()));

  private readonly content = viewChild(IonContent);
  private readonly bar = viewChild(KeywordsCasinoComponent);
  private readonly gallery = viewChild(GalleryCasinoComponent);

  constructor() {
    super();
    const destroyRef = inject(DestroyRef);
    this.bus.on('event:lobby:hide', () => this.showLobby.set(false), destroyRef);
    this.bus.on('event:lobby:show', () => this.showLobby.set(true), destroyRef);
    this.bus.on('event:keywordaction', () => this.scrollToTop(), destroyRef);
    this.loyalty
      .getLoyalty()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.customerLevel.set(this.loyalty.getCustomerCurrentLoyaltyLevel()));
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.signedIn.set(this.session.isAuthenticated()));
  }

  filterCasinoLobby(event: LobbyFilterEvent): void {
    this.filteredCasinoGames.set(event.gamesInfo);
    this.hasList.set(true);
    if (this.session.isAuthenticated()) {
      this.showLastPlayed.set(event.lastPlayed.isLastPlayed);
      this.LastPlayedGamesPresent.set(event.lastPlayed.LastPlayedGamesPresent === true);
    } else {
      this.showLastPlayed.set(false);
    }
    this.customerLevel.set(this.loyalty.getCustomerCurrentLoyaltyLevel());
  }

  onLoadState(state: KeywordLoadState): void {
    this.loadState.set(state);
  }

  retry(): void {
    this.loadState.set('loading');
    this.bar()?.reload();
  }

  scrollToTop(): void {
    this.content()
      ?.scrollToTop(SCROLL_TOP_MS)
      .catch((error: unknown) => this.logger.warn(SOURCE, 'could not scroll to the top', error));
  }

  /** Desktop only: the scroll position at the end of each scroll, for the sticky banner. */
  onScrollEnd(event?: Event): void {
    if (this.isMobileWeb) return;
    const content = this.content();
    if (!event || !content) {
      this.bus.publish(LOBBY_SCROLL_TOPIC, 0);
      return;
    }
    content.getScrollElement().then(
      (element) => this.bus.publish(LOBBY_SCROLL_TOPIC, element.scrollTop),
      (error: unknown) => this.logger.warn(SOURCE, 'scroll position unknown', error),
    );
  }

  /** Each showing: remember the tab, refresh the list, and on desktop start at the top. */
  protected entered(): void {
    this.lobbyState.saveActiveTab(CASINO_TAB);
    if (!this.isMobileWeb) this.scrollToTop();
    this.bar()?.pageShown();
    this.gallery()?.onPageShown();
  }
}
