import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { ConfigProvider } from '../services/config/config.provider';
import { EventBus } from '../services/core/event-bus';
import type { Customer } from '../services/session/customer';
import { UserSessionProvider } from '../services/session/user-session.provider';

/** One record on the tag manager's data layer. */
export type DataLayerEvent = Record<string, unknown>;

declare global {
  interface Window {
    dataLayer?: DataLayerEvent[];
  }
}

/** The page-wide data layer that the tag manager reads; created empty unless the page has one. */
export function dataLayer(): DataLayerEvent[] {
  window.dataLayer ??= [];
  return window.dataLayer;
}

// Loading this module creates the data layer, so records pushed before the container loads wait there.
if (typeof window !== 'undefined') dataLayer();

/** Page views and app events for the tag manager, pushed onto its data layer. */
@Injectable({ providedIn: 'root' })
export class GoogleToolsProvider {
  private readonly config = inject(ConfigProvider);

  /** The client-application identity at creation, sent as "device" by the app events. */
  readonly device = this.config.getClientApp();
  readonly gtmKey = this.config.getGTMKey();
  readonly analyticsKey = this.config.getGoogleAnalyticsKey();
  readonly abTestingKey = this.config.getGoogleABTestingKey();
  /** The session's last customer; a logout leaves it in place. */
  customer: Customer | null = null;

  constructor() {
    inject(UserSessionProvider)
      .getCustomer()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((customer) => {
        if (customer) this.customer = customer;
      });
    inject(EventBus).subscribe('event:pageview', (page) =>
      page === undefined ? this.sendWebViewEvent() : this.sendPageHistoryEvent(page),
    );
  }

  /** A page view of a page opened by name: the site's origin, "/" and the name. */
  sendPageHistoryEvent(page: string): void {
    dataLayer().push({ event: 'Pageview', url: `${window.location.origin}/${page}` });
  }

  /** A page view of the current address. */
  sendWebViewEvent(): void {
    dataLayer().push({ event: 'Pageview', url: window.location.href });
  }
}
