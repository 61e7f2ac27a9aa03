import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { take } from 'rxjs';

import { AvatarComponent, sameAvatarId } from '../../../../components/avatar/avatar.component';
import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { ErrorComponent } from '../../../../components/error/error.component';
import { PopoverOpener } from '../../../../services/navigation/popover-opener';
import { SuccessMessageComponent } from '../../../../components/success-message/success-message.component';
import { Logger } from '../../../../native/logger';
import type { Avatar } from '../../../../services/account/configuration.provider';
import { AvatarProvider } from '../../../../services/avatar/avatar.provider';
import { EventBus } from '../../../../services/core/event-bus';
import { asFailure } from '../../../../services/core/service-failure';
import type { ShownError } from '../../../../services/core/shown-error';
import { SuccessMessageProvider } from '../../../../services/core/success-message.provider';
import { LobbyState } from '../../../../services/lobby/lobby-state';
import type { LobbyGame } from '../../../../services/lobby/lobby-types';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import type { Customer } from '../../../../services/session/customer';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { avatarFailureMessage } from './avatar-messages';

const SOURCE = 'avatar-page';
export const SIGNUP_ACTION = 'SIGNUPINTRO';
export const HOST_POPOVER_DELAY_MS = 500;
export const AVATAR_UPDATED = 'Your avatar was updated.';

/**
 * The player's choice of avatar: a picker with a preview and "Update", or, right after
 * sign-up, the nickname and the avatar in one form that closes the page and hands over to the
 * first-signup host popover.
 */
@Component({
  selector: 'page-avatar',
  // the app-wide success message is no signal: it is read on every check
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonIcon,
    CustomNavbarComponent,
    AvatarComponent,
    ErrorComponent,
    SuccessMessageComponent,
  ],
  templateUrl: './avatar.page.html',
  styleUrl: './avatar.page.scss',
})
export class AvatarPage implements OnInit {
  private readonly provider = inject(AvatarProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly popovers = inject(PopoverOpener);
  private readonly bus = inject(EventBus);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  readonly success = inject(SuccessMessageProvider);

  readonly action = input<unknown>(undefined);
  readonly hideBackButton = input<unknown>(undefined);

  readonly avatars = signal<Avatar[]>([]);
  readonly selectedAvatar = signal<unknown>(undefined);
  readonly canSave = signal(false);
  readonly error = signal<ShownError | null>(null);
  readonly nickname = new FormControl('', { nonNullable: true });
  readonly form = new FormGroup({ nickname: this.nickname });
  readonly content = viewChild(IonContent);
  justSignedUp = false;
  ftuGame: LobbyGame | null = null;
  hideBack = false;
  private customer: Customer | null = null;
  private closed = false;

  constructor() {
    addIcons({ close });
    this.destroyRef.onDestroy(() => (this.closed = true));
    this.provider
      .getAvatars()
      .pipe(takeUntilDestroyed())
      .subscribe((list) => this.avatars.set(list));
    this.ftuGame = inject(LobbyState).getFtuGame() ?? null;
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => {
        this.customer = customer;
        if (customer) this.selectedAvatar.set(customer['avatarId']);
      });
    this.success.clearMessage();
  }

  ngOnInit(): void {
    this.justSignedUp = this.action() === SIGNUP_ACTION;
    this.hideBack = !!this.hideBackButton();
  }

  onSelect(id: unknown): void {
    this.selectedAvatar.set(id);
    this.canSave.set(true);
    this.success.clearMessage();
  }

  isSelected(avatar: Avatar): boolean {
    return sameAvatarId(avatar.id, this.selectedAvatar());
  }

  /** The thumbnail's accessible name: the entry's name where the list gives one. */
  avatarName(avatar: Avatar & { name?: unknown }): string {
    return 'Avatar ' + (typeof avatar.name === 'string' ? avatar.name : String(avatar.id));
  }

  getAvatarImage(urlSmall: string): string {
    return this.provider.imageOf(urlSmall);
  }

  /**
   * One request per press; every answer on the success path is a success. A save finishes (the
   * customer refresh, the host popover) also when its answer comes after the page has closed.
   */
  updateAvatar(): void {
    const customer = this.customer;
    this.canSave.set(false);
    if (!customer) return;
    this.provider
      .callSetAvatar(this.avatarToSave(), customer.customerId, this.justSignedUp ? this.nickname.value : null)
      .subscribe({
        next: () => this.onSaved(),
        error: (error: unknown) => this.onFailed(error),
      });
  }

  /**
   * The pick, else the customer's current avatar; a sign-up account without one keeps the
   * default picture, the list's first, which is what the page shows it.
   */
  private avatarToSave(): number | string | null {
    const selected = this.selectedAvatar();
    if (typeof selected === 'number' || typeof selected === 'string') return selected;
    return this.avatars()[0]?.id ?? null;
  }

  private onSaved(): void {
    this.error.set(null);
    this.success.setMessage(AVATAR_UPDATED);
    this.session
      .refreshCustomer()
      .pipe(take(1))
      .subscribe({ error: () => undefined });
    if (!this.justSignedUp) return;
    if (this.ftuGame) {
      const game = this.ftuGame;
      // the popover belongs to the app: it opens after this page has gone
      setTimeout(() => this.createPopover(game), HOST_POPOVER_DELAY_MS);
    }
    // a page already closed leaves whatever the player opened since as it is
    if (!this.closed) this.navigation.toLobby();
  }

  private onFailed(error: unknown): void {
    const failure = asFailure(error);
    this.success.clearMessage();
    if (this.closed) return;
    this.error.set({ code: failure.code, message: avatarFailureMessage(failure) });
    this.content()
      ?.scrollToPoint(0, 20, 1000)
      .catch((scrollError: unknown) => this.logger.warn(SOURCE, 'could not scroll', scrollError));
  }

  createPopover(ftuGame: LobbyGame | null = this.ftuGame): void {
    this.popovers
      .open(
        'SignUpIntroPopover',
        {
          imgUrl: 'assets/imgs/hostfade.png',
          buttonText: "Let's Play",
          dailyWheelParams: '',
          ftuGame,
          message: "The more XP and Rewards Points you earn, the faster you'll unlock new games.",
        },
        { showBackdrop: true, backdropDismiss: false, cssClass: 'signupmessage-popover' },
      )
      .catch((error: unknown) => this.logger.error(SOURCE, 'host popover not opened', error));
  }

  closeModal(): void {
    if (this.justSignedUp) this.bus.publish('event:balanceState', { show: true });
    this.navigation.toLobby();
  }
}
