import { InjectionToken } from '@angular/core';

/** The tag-manager page view that remembering the active tab records. */
export interface TabPageView {
  sendWebViewEvent(): void;
}

/** Bound to the tag-manager service once it exists; until then remembering a tab records nothing. */
export const TAB_PAGE_VIEW = new InjectionToken<TabPageView>('tab page view', {
  providedIn: 'root',
  factory: () => ({ sendWebViewEvent: () => undefined }),
});
