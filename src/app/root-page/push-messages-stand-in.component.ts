/*
 * Shows incoming push messages as plain text in a corner of the screen. The constructor subscribes
 * to the notification provider, each message is appended to a signal, and the template redraws
 * from that signal; with no messages it renders nothing. The list only grows, so tracking rows by
 * index is enough.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { NotificationApiProvider } from '../../services/notifications/notification-api.provider';
import type { PushNotification } from '../../services/notifications/push-notification';

/**
 * Holds the push channel open and lists its messages as text until the push-notification
 * element (with its dispatcher and popovers) takes this place in the root page.
 */
@Component({
  selector: 'push-messages-stand-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (messages().length > 0) {
      <section class="push-messages" aria-label="Messages" aria-live="polite">
        @for (message of messages(); track $index) {
          <p>
            <strong>{{ message.title }}</strong> {{ message.text }}
          </p>
        }
      </section>
    }
  `,
  styles: `
    .push-messages {
      position: fixed;
      right: 16px;
      bottom: 16px;
      z-index: 20;
      max-width: 320px;
      padding: 8px 16px;
      border-radius: 6px;
      background: #ffffff;
      color: #1b0f2e;
      box-shadow: 0 2px 8px rgb(0 0 0 / 30%);
    }
  `,
})
export class PushMessagesStandInComponent {
  readonly messages = signal<PushNotification[]>([]);

  constructor() {
    // The update builds a new array because a signal compares by identity: pushing into the old
    // one would not refresh the view. The subscription ends with the component.
    inject(NotificationApiProvider)
      .listen()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((message) => this.messages.update((list) => [...list, message]));
  }
}
