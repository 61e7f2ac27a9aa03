/*
 * Collects friends in a signal and sends them as one request. The form feeds onAdd, which appends
 * to the list; onSendEmails takes a snapshot of it, joins that into two strings and, once
 * answered, removes the snapshot's friends from the current list. The referral code sent along is
 * loaded in ngOnInit. The answer's message and a failure are kept in separate signals.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { ErrorComponent } from '../../../../components/error/error.component';
import { ReferralCodeComponent } from '../../../../components/referral-code/referral-code.component';
import { Logger } from '../../../../native/logger';
import { asFailure } from '../../../../services/core/service-failure';
import { copyError, type ShownError } from '../../../../services/core/shown-error';
import { showsAtOnce } from '../../../../services/forms/field-message';
import { FormValidators, required } from '../../../../services/forms/form-validators';
import {
  friendsListText,
  isListed,
  joinedLists,
  withoutSent,
  withoutSeparator,
  type Friend,
} from '../../../../services/refer-a-friend/friend-list';
import { inviteAnswerMessage } from '../../../../services/refer-a-friend/invite-answer';
import { RafProvider } from '../../../../services/refer-a-friend/raf.provider';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';

const SOURCE = 'RafInviteEmailPage';
export const SEND_FAILED = 'There was an issue emailing your friends.';
export const NAME_HOLDS_COMMA = 'A name cannot contain a comma.';
export const EMAIL_HOLDS_COMMA = 'An email address cannot contain a comma.';

/** The player lists friends by name and e-mail and has the server invite them with the referral code. */
@Component({
  selector: 'page-raf-invite-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    CustomNavbarComponent,
    ErrorComponent,
    ReferralCodeComponent,
  ],
  templateUrl: './raf-invite-email.page.html',
  styleUrl: './raf-invite-email.page.scss',
})
export class RafInviteEmailPage implements OnInit {
  private readonly raf = inject(RafProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * A signal query, undefined while no content element is found, hence the optional call in
   * scrollToTop.
   */
  private readonly content = viewChild(IonContent);

  /**
   * Stays the empty string until the request in ngOnInit delivers a code, and also when that
   * request fails.
   */
  readonly code = signal('');
  /**
   * onAdd and onRemove replace the array instead of changing it, so the snapshot held by a pending
   * send cannot shift and the signal notices each change.
   */
  readonly friends = signal<readonly Friend[]>([]);
  readonly response = signal<string | null>(null);
  readonly error = signal<ShownError | null>(null);
  /**
   * nonNullable makes reset() put both fields back to the empty string rather than null, so
   * getRawValue() yields strings. Both fields carry withoutSeparator because the lists are later
   * joined by commas.
   */
  readonly inviteForm = inject(FormBuilder).nonNullable.group({
    friendName: ['', [required, withoutSeparator]],
    friendEmail: ['', [required, Validators.pattern(FormValidators.EMAIL_PATTERN), withoutSeparator]],
  });
  /**
   * A template reaches only members of its component, so this import, the two comma messages and
   * the list text are exposed as fields.
   */
  readonly showsAtOnce = showsAtOnce;
  readonly nameHoldsComma = NAME_HOLDS_COMMA;
  readonly emailHoldsComma = EMAIL_HOLDS_COMMA;
  readonly listText = (friends: readonly Friend[]): string => friendsListText(friends);

  ngOnInit(): void {
    this.raf
      .callGetReferrerCode()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const code = reply.payload?.code;
          // A reply without a payload, or with a code that is not a string, leaves the signal as
          // it was.
          if (typeof code === 'string') this.code.set(code);
        },
        error: (error: unknown) => this.logger.log(SOURCE, 'callGetReferrerCode error = ', asFailure(error)),
      });
  }

  /**
   * Appends the entered friend and clears the form. Both refusals return before the reset, so the
   * player's input stays in place for correction. The error of an earlier send is cleared first,
   * even when the entry is then refused.
   */
  onAdd(): void {
    this.error.set(null);
    if (this.inviteForm.invalid) return;
    const { friendName: name, friendEmail: email } = this.inviteForm.getRawValue();
    this.logger.log(SOURCE, 'onSubmit RafInviteEmailPage ', { friendName: name, friendEmail: email });
    if (isListed(this.friends(), email)) {
      this.logger.log(SOURCE, 'Ooops, That email is already in your list!');
      return;
    }
    this.friends.update((list) => [...list, { name, email }]);
    this.inviteForm.reset();
  }

  onRemove(event: Event): void {
    // REMOVE stands inside the form: its click must not submit it
    event.preventDefault();
    this.logger.log(SOURCE, 'onRemove RafInviteEmailPage ');
    // Drops the last friend, so Ann, Bob becomes Ann; slicing an empty list gives an empty list,
    // so no guard is needed.
    this.friends.update((list) => list.slice(0, -1));
  }

  onSendEmails(): void {
    // the friends shown at this press; any added while the reply is pending stay listed
    const sending = this.friends();
    if (sending.length === 0) return;
    this.logger.log(SOURCE, 'onSendEmails RafInviteEmailPage ', friendsListText(sending));
    const { names, emails } = joinedLists(sending);
    // Destroying the page ends the subscription, so an answer that comes later changes no signal
    // and starts no customer refresh.
    this.raf
      .callInviteFriends(names, emails, this.code())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.logger.log(SOURCE, 'callInviteFriends response = ', reply);
          // Works on the list as it is now: with Ann and Bob sent and Cara added meanwhile, Cara
          // remains. The payload plays no part, so what the answer says about a single friend does
          // not decide who leaves the list.
          this.friends.update((list) => withoutSent(list, sending));
          const message = inviteAnswerMessage(reply.payload);
          // A null message leaves the text of an earlier answer standing.
          if (message !== null) this.response.set(message);
          this.session.refreshCustomer();
        },
        error: (error: unknown) => {
          const failure = asFailure(error);
          this.logger.log(SOURCE, 'callInviteFriends error = ', failure);
          // The friends list is not touched on failure, so the same friends can be sent again with
          // another press.
          this.error.set(copyError(failure, SEND_FAILED));
          this.scrollToTop();
        },
      });
  }

  /**
   * Without a content element the optional chain skips the catch as well, and nothing happens. A
   * rejected scroll ends as a log warning instead of an unhandled rejection.
   */
  private scrollToTop(): void {
    this.content()
      ?.scrollToTop()
      .catch((error: unknown) => this.logger.warn(SOURCE, 'could not scroll to the top', error));
  }
}
