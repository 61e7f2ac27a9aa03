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
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRow } from '@ionic/angular/ion-row';

import { ConfigProvider } from '../../services/config/config.provider';
import { EventBus } from '../../services/core/event-bus';
import { Logger } from '../../native/logger';
import { PlatformTest } from '../../native/platform-test';
import { GameHubController } from '../../services/game-hub/game-hub-controller';
import type { LobbyGame } from '../../services/lobby/lobby-types';
import { MainProvider } from '../../services/main/main.provider';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { GalleryBanner } from '../gallery-banner/gallery-banner.component';
import { GalleryTileComponent } from './gallery-tile.component';
import { StickyElementDirective } from './sticky-element.directive';

const SOURCE = 'gallery-casino';
export const PAGE_STEP = 25;
export const PAGE_DELAY_MS = 500;

/**
 * The chosen game list as a grid of tiles beside the lobby banner, 25 tiles at first and 25
 * more each time the player scrolls near the end. A tile launches its game for a signed-in
 * player; a visitor's choice is kept as the waiting game and the login page opens.
 */
@Component({
  selector: 'gallery-casino',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonGrid,
    IonRow,
    IonCol,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    GalleryTileComponent,
    GalleryBanner,
    StickyElementDirective,
  ],
  templateUrl: './gallery-casino.component.html',
  styleUrl: './gallery-casino.component.scss',
})
export class GalleryCasinoComponent {
  private readonly session = inject(UserSessionProvider);
  private readonly config = inject(ConfigProvider);
  private readonly platform = inject(PlatformTest);
  private readonly hub = inject(GameHubController);
  private readonly main = inject(MainProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly logger = inject(Logger);

  readonly filteredCasinoGames = input<LobbyGame[] | null | undefined | ''>(undefined);
  readonly showLastPlayed = input(false);
  readonly customerLevel = input(0);
  readonly isMobileWeb = input(false);
  readonly LastPlayedGamesPresent = input<boolean | null | undefined>(undefined);
  /** The lobby whose banner heads the gallery. */
  readonly lobbyName = input('');

  readonly pageSizeSet = PAGE_STEP;
  /** The most tiles a row holds (four columns on the widest screens). */
  readonly firstRowTiles = 4;
  readonly pageSize = signal(PAGE_STEP);
  readonly isLoggedIn = signal(false);
  /** Demo play allowed; no control offers it yet. */
  isDemoEnabled = false;

  /** The list to draw; none for nothing or an empty text. */
  readonly games = computed(() => {
    const list = this.filteredCasinoGames();
    return Array.isArray(list) ? list : undefined;
  });
  readonly shown = computed(() => this.games()?.slice(0, this.pageSize()) ?? []);
  readonly hasMore = computed(() => (this.games()?.length ?? 0) >= this.pageSize());
  readonly showEmptyLastPlayed = computed(
    () => this.isLoggedIn() && this.showLastPlayed() && this.LastPlayedGamesPresent() !== true,
  );

  private readonly banner = viewChild(StickyElementDirective);
  private readonly galleryBanner = viewChild(GalleryBanner);
  private readonly pageTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.isAuthenticated());
    const bus = inject(EventBus);
    const destroyRef = inject(DestroyRef);
    bus.on('event:keywordaction', () => this.pageSize.set(PAGE_STEP), destroyRef);
    destroyRef.onDestroy(() => {
      for (const timer of this.pageTimers) clearTimeout(timer);
    });
  }

  isAuthenticated(): void {
    this.isLoggedIn.set(this.session.isAuthenticated());
    this.isDemoEnabled =
      this.config.getText('DEMO_MODE_ENABLED') === '1' &&
      (this.config.getText('DEMO_LOGOUT_ENABLED') === '1' || this.isLoggedIn());
  }

  /** Installed app or mobile browser, read when asked. */
  isMobile(): boolean {
    return this.platform.isInstalledApp() || this.platform.is('mobileweb');
  }

  /** The host page has been shown: the banner reloads and takes the lobby's scroll positions over. */
  onPageShown(): void {
    this.galleryBanner()?.onGetGalleryBanners();
    this.banner()?.initDirective();
  }

  launchCasinoGame(game: LobbyGame): void {
    if (this.isLoggedIn()) {
      this.hub.launchCasinoGame(game);
      return;
    }
    this.main.setWaitingGameData(game);
    this.onLogin();
  }

  launchCasinoGameDemo(game: LobbyGame): void {
    this.hub.launchCasinoGameDemo(game);
  }

  onLogin(): void {
    void this.navigation.navigateTo('LoginPage', { forceModal: true });
  }

  /** One step of the infinite-scroll trigger: 25 more tiles after 500 ms, then the trigger may fire again. */
  doInfinite(event: Event): void {
    const trigger = event.target as HTMLIonInfiniteScrollElement | null;
    const timer = setTimeout(() => {
      this.pageTimers.delete(timer);
      this.increasePageSize();
      trigger
        ?.complete()
        .catch((error: unknown) =>
          this.logger.warn(SOURCE, 'the scroll trigger could not be completed', error),
        );
    }, PAGE_DELAY_MS);
    this.pageTimers.add(timer);
  }

  increasePageSize(): void {
    this.pageSize.update((size) => size + this.pageSizeSet);
  }
}
