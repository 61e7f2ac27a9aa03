import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { debounceTime, filter, fromEvent, merge, tap } from 'rxjs';

import { BALANCE_STATE_TOPIC } from '../../../../components/balance/balance.component';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { EventBus } from '../../../../services/core/event-bus';
import { Logger } from '../../../../native/logger';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { DailyWheelProvider, type DailySpinPayload } from '../../../../services/rewards/daily-wheel.provider';
import { hostedOrigin } from '../../../../services/rewards/hosted-address';
import { asksToClose } from './wheel-messages';

const SOURCE = 'DailyWheelPage';
export const DEBOUNCE_MS = 100;
export const SIZING_DELAY_MS = 100;
/** Without a word from the wheel for this long, the page offers its own way out. */
export const SILENCE_MS = 30_000;

/**
 * The hosted prize wheel in a frame. The wheel closes itself by a window message from its own
 * origin; the page adds a close control only when the frame cannot load or stays silent.
 */
@Component({
  selector: 'daily-wheel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, IonButton],
  templateUrl: './daily-wheel.page.html',
  styleUrl: './daily-wheel.page.scss',
})
export class DailyWheelPage implements OnInit {
  private readonly wheel = inject(DailyWheelProvider);
  private readonly config = inject(ConfigProvider);
  private readonly bus = inject(EventBus);
  private readonly navigation = inject(NavigationHelper);
  private readonly logger = inject(Logger);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);

  /** The spin of the daily-spin answer; "signedUp" in it after a sign-up. */
  readonly responseData = input<DailySpinPayload | undefined>(undefined);

  isSignUp = false;
  readonly slotUrl = signal<SafeResourceUrl | null>(null);
  readonly showWayOut = signal(false);
  private readonly wheelOrigin = hostedOrigin(this.config.getText('HTML5_BASEURL'));
  private silence: ReturnType<typeof setTimeout> | undefined;
  private closing = false;

  ngOnInit(): void {
    const spin = this.responseData();
    this.isSignUp = spin?.signedUp === 'signedUp';
    const address = spin && this.wheelOrigin ? this.wheel.getUrl(spin) : undefined;
    if (address) {
      this.logger.log(SOURCE, 'wheel at', address);
      this.slotUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
      this.silence = setTimeout(() => this.showWayOut.set(true), SILENCE_MS);
    } else {
      this.logger.warn(SOURCE, 'no wheel address: no spin or no HTML5 host configured');
      this.showWayOut.set(true);
    }
    if (!this.isSignUp) this.bus.publish(BALANCE_STATE_TOPIC, { show: false });
    this.listen();
    this.updateCSS();
    this.destroyRef.onDestroy(() => this.onLeave());
  }

  ionViewDidEnter(): void {
    this.updateCSS();
  }

  /** The frame could not be loaded: the player needs another way out. */
  frameFailed(): void {
    this.showWayOut.set(true);
  }

  /** Closes the wheel: on to the avatar page after a sign-up, else back to the lobby. */
  closeWheel(): void {
    if (this.closing) return;
    this.closing = true;
    if (this.isSignUp) {
      void this.navigation.navigateTo('AvatarPage', { forceModal: true }, { action: 'SIGNUPINTRO' });
    } else {
      this.navigation.toLobby();
    }
  }

  /** Sizes the frame to the modal's content area, 100 ms later; outside a modal it does nothing. */
  updateCSS(): void {
    const modal = this.host.closest('ion-modal');
    if (!modal) return;
    setTimeout(() => {
      const content = this.host.querySelector('ion-content');
      const frame = this.host.querySelector<HTMLIFrameElement>('iframe[name="daily-slot"]');
      if (!content || !frame) return;
      frame.setAttribute('width', `${Math.round(content.clientWidth)}px`);
      frame.setAttribute('height', `${Math.round(content.clientHeight)}px`);
    }, SIZING_DELAY_MS);
  }

  private listen(): void {
    const view = this.host.ownerDocument.defaultView;
    if (!view) return;
    merge(fromEvent(view, 'resize'), fromEvent(view, 'scroll'))
      .pipe(debounceTime(DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.updateCSS());
    // only the wheel's own messages count (its origin, sent by its frame), and they are checked
    // before the debounce, so a message from elsewhere can neither close the wheel nor hold back
    // its close; any word from the wheel shows it is alive
    fromEvent<MessageEvent>(view, 'message')
      .pipe(
        filter((event) => this.fromWheel(event)),
        tap(() => clearTimeout(this.silence)),
        debounceTime(DEBOUNCE_MS),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        if (asksToClose(event.data)) this.closeWheel();
      });
  }

  private fromWheel(event: MessageEvent): boolean {
    if (!this.wheelOrigin || event.origin !== this.wheelOrigin || event.source === null) return false;
    const frame = this.host.querySelector<HTMLIFrameElement>('iframe[name="daily-slot"]');
    return event.source === frame?.contentWindow;
  }

  private onLeave(): void {
    clearTimeout(this.silence);
    if (!this.isSignUp) this.bus.publish(BALANCE_STATE_TOPIC, { show: true });
    this.bus.publish('event:appInit:next');
  }
}
