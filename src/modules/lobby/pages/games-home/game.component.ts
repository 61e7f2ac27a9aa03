/*
 * Works out the frame address, the box height and the full-screen look for one embedded game, and
 * ties them to the life of the component. The inputs feed the computed frame id and frame address.
 * Entering the tab, like first initialisation, arms a debounced resize listener and schedules a
 * sizing pass, which takes either the mobile look or the measured box. Leaving the tab disarms the
 * listener and tells the hub to mute and unfocus. The destroy callback releases what is still
 * pending: document listeners, the resize listener, the body nudge and the timers.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { close, expand } from 'ionicons/icons';

import { QuestProgressComponent } from '../../../../components/quest-progress/quest-progress.component';
import { EventBus } from '../../../../services/core/event-bus';
import { Logger } from '../../../../native/logger';
import { PlatformTest } from '../../../../native/platform-test';
import { GameHub } from '../../../../services/game-hub/game-hub';
import { frameId } from '../../../../services/game-hub/game-instance';
import { isWebAddress } from '../../../../services/game-hub/game-origins';
import { FULL_SCREEN_CHANGE_EVENTS, enterFullScreen, exitFullScreen, isFullScreen } from './full-screen';
import { BodyWidthNudge, clearMobileLook, gameBoxHeight, setMobileLook } from './game-layout';

const SOURCE = 'game';
const BLANK = 'about:blank';
export const PRELOADER_MS = 1_000;
export const RESIZE_DEBOUNCE_MS = 100;
export const HIDDEN_TOP = '-4460px';

/**
 * One embedded game: a bar with the full-screen and close buttons, the game's frame with a short
 * loading notice, and the quest-progress panel beside it. Hidden, it moves far above the view
 * and its game keeps running.
 */
@Component({
  selector: 'game',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonGrid, IonRow, IonCol, IonIcon, QuestProgressComponent],
  templateUrl: './game.component.html',
  styleUrl: './game.component.scss',
})
export class GameComponent implements OnInit {
  private readonly document = inject(DOCUMENT);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly platform = inject(PlatformTest);
  private readonly hub = inject(GameHub);
  private readonly bus = inject(EventBus);
  private readonly logger = inject(Logger);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly instanceId = input.required<number>();
  /** The game's launch URL, without the window id. */
  readonly gameUrl = input.required<string>();
  readonly shown = input(true);
  readonly label = input('');

  readonly isMobile = this.platform.isInstalledApp() || this.platform.is('mobileweb');
  readonly showPreloader = signal(true);
  readonly gameHeight = signal<number | undefined>(undefined);

  readonly hiddenTop = HIDDEN_TOP;
  readonly frameId = computed(() => frameId(this.instanceId()));
  /** Built from the launch URL our own hub made; trusted as a frame address only when http(s). */
  readonly game_url = computed(() => {
    // The id is joined with "&", so the launch URL must already have a query string: "play?g=5"
    // with instance 7 becomes "play?g=5&windowID=7".
    const address = `${this.gameUrl()}&windowID=${this.instanceId()}`;
    if (isWebAddress(address, this.document.baseURI))
      return this.sanitizer.bypassSecurityTrustResourceUrl(address);
    this.logger.warn(SOURCE, 'a launch address that is not http or https is not loaded');
    // Angular takes a bound iframe address only as a trusted resource URL, so the blank page has
    // to be wrapped as well.
    return this.sanitizer.bypassSecurityTrustResourceUrl(BLANK);
  });

  private readonly nudge = new BodyWidthNudge(this.document);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Holds the function that removes the current resize listener, not the listener itself;
   * undefined while none is attached.
   */
  private resizeListener: (() => void) | undefined;

  constructor() {
    addIcons({ close, expand });
    // Kept in a constant because removal needs the very same function. It also catches an exit
    // made through the browser, such as the Escape key, where toggleFullScreen does not run.
    const onFullScreenChange = (): void => {
      if (!isFullScreen(this.document)) clearMobileLook(this.document);
    };
    for (const name of FULL_SCREEN_CHANGE_EVENTS) this.document.addEventListener(name, onFullScreenChange);
    inject(DestroyRef).onDestroy(() => {
      for (const name of FULL_SCREEN_CHANGE_EVENTS)
        this.document.removeEventListener(name, onFullScreenChange);
      this.stopResizing();
      this.nudge.stop();
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  ngOnInit(): void {
    this.onWindowResize();
    // The zero delay moves sizing to a later task, after the running change detection pass has
    // finished with the view.
    this.later(0, () => this.setPlaceholderHeight());
    this.later(PRELOADER_MS, () => this.showPreloader.set(false));
  }

  getInstanceId(): number {
    return this.instanceId();
  }

  /** The games tab has been entered. */
  pageEntered(): void {
    // pageLeaving took the resize listener away, so it is attached again here, and the height is
    // renewed in case the window changed meanwhile.
    this.onWindowResize();
    this.later(0, () => this.setPlaceholderHeight());
  }

  /** The games tab is being left: every game to the background, this one loses the focus. */
  pageLeaving(): void {
    if (this.isMobile) this.clearMobileLook();
    this.stopResizing();
    this.hub.muteAllGames();
    this.hub.unfocusInstance(this.instanceId());
  }

  /** Follows window resizes, 100 ms after the last one; a second call replaces the first. */
  onWindowResize(): void {
    this.stopResizing();
    const view = this.document.defaultView;
    if (!view) return;
    // Each event restarts the wait: resizes at 0, 40 and 90 ms lead to a single sizing at 190 ms.
    const listener = (): void => {
      clearTimeout(this.resizeTimer);
      this.resizeTimer = setTimeout(() => this.setPlaceholderHeight(), RESIZE_DEBOUNCE_MS);
    };
    view.addEventListener('resize', listener);
    this.resizeListener = () => view.removeEventListener('resize', listener);
  }

  setPlaceholderHeight(): void {
    if (this.isMobile) {
      this.setMobileLook();
    } else {
      this.gameHeight.set(gameBoxHeight(this.document, this.host.nativeElement.querySelector('.gamenav')));
    }
    this.changeCssToAvoidBrowserLoadingBug();
  }

  setMobileLook(): void {
    setMobileLook(this.document);
    this.gameHeight.set(this.document.defaultView?.innerHeight);
  }

  clearMobileLook(): void {
    clearMobileLook(this.document);
  }

  changeCssToAvoidBrowserLoadingBug(): void {
    this.nudge.start();
  }

  /**
   * With leave set it never enters full screen: it clears the mobile look even when the document
   * is not in full screen, and asks the browser to exit only when it is. Without it the call
   * switches between the two states.
   */
  toggleFullScreen(leave = false): void {
    const inFullScreen = isFullScreen(this.document);
    if (leave || inFullScreen) {
      this.clearMobileLook();
      if (inFullScreen) {
        exitFullScreen(this.document).catch((error: unknown) =>
          this.logger.warn(SOURCE, 'could not leave full screen', error),
        );
      }
      return;
    }
    this.setMobileLook();
    enterFullScreen(this.document).catch((error: unknown) =>
      this.logger.warn(SOURCE, 'full screen refused', error),
    );
  }

  onCloseBtn(): void {
    this.bus.publish('event:tabs:load', 'HOME');
  }

  /**
   * Clears the waiting debounce as well as the listener; otherwise a resize just before leaving
   * would still trigger a sizing. With nothing attached both steps do nothing.
   */
  private stopResizing(): void {
    clearTimeout(this.resizeTimer);
    this.resizeListener?.();
    this.resizeListener = undefined;
  }

  private later(ms: number, run: () => void): void {
    // The timer leaves the set before its work runs, so the set holds just the timers the destroy
    // callback still has to cancel.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
