/*
 * Runs the page around one game: it turns the launch id into a frame address, fits the modal and
 * the frame to the window, and hides the header balance while the game is open. Layout goes
 * through updateCSS, which runs on init, once the view has entered, and after resize or scroll
 * events settle. Closing publishes a topic that the frame component listens to, so the page does
 * not post to the game itself. Window listeners and pending timers are kept in fields so that
 * destroying the page can drop them.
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
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { expand } from 'ionicons/icons';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { EventBus } from '../../../../services/core/event-bus';
import { Logger } from '../../../../native/logger';
import { PlatformTest } from '../../../../native/platform-test';
import { isWebAddress } from '../../../../services/game-hub/game-origins';
import { GameLauncherProvider } from '../../../../services/game-launcher/game-launcher.provider';
import { UtilsProvider } from '../../../../services/utils/utils.provider';
import { DefaultGameComponent, GAME_CLOSE_TOPIC } from './default-game.component';
import { applyStyle, isPortrait, modalWrapperStyle } from './game-layout';
import { enterFullScreen, exitFullScreen, isFullScreen } from '../../../lobby/pages/games-home/full-screen';

const SOURCE = 'game-page';
const BLANK = 'about:blank';
const LAYOUT_DEBOUNCE_MS = 100;
const FRAME_SIZE_DELAY_MS = 100;

/**
 * One game in a frame inside a modal page sized to the window, the game's name in the header.
 * In portrait it asks the player to turn the device; on an Android phone browser it offers full
 * screen. The game closes it through its messages, the player through the header.
 */
@Component({
  selector: 'page-game',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CustomNavbarComponent, IonContent, IonSpinner, IonButton, IonIcon, DefaultGameComponent],
  templateUrl: './game.page.html',
  styleUrl: './game.page.scss',
})
export class GamePage implements OnInit {
  private readonly launcher = inject(GameLauncherProvider);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly bus = inject(EventBus);
  private readonly platform = inject(PlatformTest);
  private readonly utils = inject(UtilsProvider);
  private readonly logger = inject(Logger);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly gameLaunchId = input<number | string>('');
  readonly gameName = input('');

  /** The launch address, built from our own configuration and session; trusted only when http(s). */
  readonly url = computed(() => {
    // Reading the id input makes the address recompute when the id changes. Between changes the
    // computed value is cached, so the frame binding sees the same object and change detection
    // does not reload the game.
    const address = this.launcher.getUrl(this.gameLaunchId());
    // The bypass call switches off Angular's own check of the address, so the scheme must be
    // tested first: javascript:alert(1) ends as about:blank.
    if (isWebAddress(address, this.document.baseURI))
      return this.sanitizer.bypassSecurityTrustResourceUrl(address);
    this.logger.warn(SOURCE, 'a launch address that is not http or https is not loaded');
    return this.sanitizer.bypassSecurityTrustResourceUrl(BLANK);
  });
  /**
   * As a signal it refreshes this OnPush view even when it is set from a timer.
   */
  readonly isPortrait = signal(false);
  readonly rotateImage = this.utils.loadCDNAsset('assets/imgs/rotatedevice.png');
  /**
   * An arrow function keeps "this" bound when the hook is handed on as a bare function.
   */
  readonly closeHook = (): void => this.closeGame();

  private listeners: (() => void) | undefined;
  /**
   * Timers not yet fired; each removes itself when it runs.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ expand });
    inject(DestroyRef).onDestroy(() => {
      // Covers a page destroyed without ionViewDidLeave, whose listeners would otherwise stay on
      // the window.
      this.stopListening();
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  ngOnInit(): void {
    this.bus.publish('event:balanceState', { show: false, code: 'IN_GAME' });
    this.updateCSS();
  }

  ionViewWillEnter(): void {
    // A view can be entered more than once, and the field holds just one remover, so the earlier
    // pair goes first.
    this.stopListening();
    // Both events share one debounced function, so a resize followed at once by a scroll leads to
    // a single layout.
    const relayout = debounce(() => this.updateCSS(), LAYOUT_DEBOUNCE_MS, this.timers);
    window.addEventListener('resize', relayout);
    window.addEventListener('scroll', relayout);
    this.listeners = () => {
      window.removeEventListener('resize', relayout);
      window.removeEventListener('scroll', relayout);
    };
  }

  ionViewDidEnter(): void {
    this.updateCSS();
  }

  ionViewDidLeave(): void {
    this.stopListening();
    this.bus.publish('event:balanceState', { show: true });
  }

  /** The header's close button: the frame is told first, then the header returns to the lobby. */
  closeGame(): void {
    this.logger.log(SOURCE, 'Close Game');
    // On this topic the frame component posts "gameClose" and stops listening, so a "close_game"
    // sent in answer does not trigger another return to the lobby.
    this.bus.publish(GAME_CLOSE_TOPIC);
    this.bus.publish('event:balanceState', { show: true });
  }

  checkOrientation(): void {
    this.isPortrait.set(isPortrait({ width: window.innerWidth, height: window.innerHeight }));
  }

  updateCSS(): void {
    // Comes before the wrapper lookup, so the orientation stays current even when the page is not
    // inside a modal.
    this.checkOrientation();
    const wrapper = this.modalWrapper();
    if (!wrapper) return;
    const mobile = this.platform.is('mobile') || this.platform.is('mobileweb');
    const box = { width: window.innerWidth, height: window.innerHeight, scrollY: window.scrollY };
    applyStyle(wrapper, modalWrapperStyle(box, mobile));
    const content = this.host.nativeElement.querySelector<HTMLElement>('ion-content');
    content?.style.setProperty('overflow-y', 'hidden');
    const frame = this.host.nativeElement.querySelector<HTMLIFrameElement>('iframe#game');
    // The class hides the frame without unloading it.
    frame?.classList.toggle('hidden', this.isPortrait());
    // The wrapper's new size gets time to take effect before the content box is measured. Either
    // element may be absent, in which case no size is set.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!frame || !content) return;
      frame.setAttribute('width', `${content.clientWidth}px`);
      frame.setAttribute('height', `${content.clientHeight}px`);
    }, FRAME_SIZE_DELAY_MS);
    this.timers.add(timer);
  }

  /** An Android phone browser; not the installed app. */
  allowFullScreen(): boolean {
    return this.platform.is('android') && !this.platform.isInstalledApp();
  }

  isDesktop(): boolean {
    return this.platform.is('desktop');
  }

  isTablet(): boolean {
    return this.platform.is('tablet');
  }

  toggleFullScreen(): void {
    // The state is asked for on each call, since the player can also leave full screen with the
    // Escape key.
    const change = isFullScreen(document) ? exitFullScreen(document) : enterFullScreen(document);
    // Browsers refuse full screen by rejecting the promise, for instance without a user gesture;
    // catching it avoids an unhandled rejection.
    change.catch((error: unknown) => this.logger.warn(SOURCE, 'full screen', error));
  }

  /** The modal's wrapper box, inside the modal's shadow root. */
  private modalWrapper(): HTMLElement | null {
    const modal = this.host.nativeElement.closest('ion-modal');
    // A querySelector on the modal itself would not look into its shadow root. The result is null
    // outside a modal or before the wrapper exists.
    return modal?.shadowRoot?.querySelector<HTMLElement>('.modal-wrapper') ?? null;
  }

  private stopListening(): void {
    this.listeners?.();
    // Clearing the field makes a repeated call do nothing; entering, leaving and destroying all
    // come through here.
    this.listeners = undefined;
  }
}

/**
 * Returns a function that runs the action once, ms after its last call: with 100 ms, calls at 0,
 * 40 and 90 lead to one run at about 190. The pending timer also sits in the caller's set, through
 * which the caller can cancel it.
 */
function debounce(action: () => void, ms: number, timers: Set<ReturnType<typeof setTimeout>>): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    if (timer !== undefined) {
      clearTimeout(timer);
      // A replaced timer never fires to remove itself, so it has to leave the set here.
      timers.delete(timer);
    }
    timer = setTimeout(() => {
      if (timer !== undefined) timers.delete(timer);
      timer = undefined;
      action();
    }, ms);
    timers.add(timer);
  };
}
