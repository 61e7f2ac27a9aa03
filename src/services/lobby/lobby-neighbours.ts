import { InjectionToken, inject } from '@angular/core';

import { EventBus } from '../core/event-bus';

/** The tag-manager page view that remembering the active tab records. */
export interface TabPageView {
  sendWebViewEvent(): void;
}

/** A page view of the current address, for the tag manager to record; tests give their own. */
export const TAB_PAGE_VIEW = new InjectionToken<TabPageView>('tab page view', {
  providedIn: 'root',
  factory: () => {
    const bus = inject(EventBus);
    return { sendWebViewEvent: () => void bus.publish('event:pageview') };
  },
});
