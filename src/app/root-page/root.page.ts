import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';

import { Logger } from '../../services/core/logger';
import { NotificationApiProvider } from '../../services/notifications/notification-api.provider';
import type { PushNotification } from '../../services/notifications/push-notification';
import { UserSessionProvider } from '../../services/session/user-session.provider';

const SOURCE = 'root-page';

/**
 * A plain root page until the real one (header, product tabs, footer) lands. It takes over a
 * stored session as it stands and lists the push messages as text, so the start-up and the push
 * channel can be seen working end to end.
 */
@Component({
  selector: 'page-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h1>Tarrowmeade Casino</h1>
      <p>The lobby opens here soon.</p>
      <section aria-labelledby="root-messages-title" aria-live="polite">
        <h2 id="root-messages-title">Messages</h2>
        @for (message of messages(); track $index) {
          <p>
            <strong>{{ message.title }}</strong> {{ message.text }}
          </p>
        } @empty {
          <p>No messages yet.</p>
        }
      </section>
    </ion-content>
  `,
})
export class RootPage implements OnInit {
  private readonly session = inject(UserSessionProvider);
  private readonly channel = inject(NotificationApiProvider);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  readonly messages = signal<PushNotification[]>([]);

  ngOnInit(): void {
    this.channel
      .listen()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((message) => this.messages.update((list) => [...list, message]));
    this.session.readStored().then(
      ({ token, customer }) => {
        if (!token || !customer) return;
        this.session.holdSessionToken(token);
        this.session.setCustomer(customer);
      },
      (error: unknown) => this.logger.warn(SOURCE, 'stored session could not be read', error),
    );
  }
}
