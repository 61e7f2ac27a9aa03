import { InjectionToken, inject } from '@angular/core';

import { GoogleToolsProvider } from '../../tracking/google-tools.provider';

/** The tag-manager page view that remembering the active tab records. */
export interface TabPageView {
  sendWebViewEvent(): void;
}

/** The tag-manager service; tests give their own. */
export const TAB_PAGE_VIEW = new InjectionToken<TabPageView>('tab page view', {
  providedIn: 'root',
  factory: () => inject(GoogleToolsProvider),
});
