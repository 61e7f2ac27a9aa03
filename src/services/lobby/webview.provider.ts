import { Injectable, inject } from '@angular/core';

import { AppLinksProvider } from '../app-links/app-links.provider';
import { EventBus } from '../core/event-bus';
import { Logger } from '../../native/logger';
import { NavigationHelper } from '../navigation/navigation-helper';
import { UserSessionProvider } from '../session/user-session.provider';
import { isMailLink } from './content-links';

const SOURCE = 'webview-links';

export const APP_PAGE_CLASS = 'button-app-page';
export const WEBVIEW_PAGE_CLASS = 'button-webview-page';

/** Pages a signed-out visitor may open from content; any other page name opens the sign-up form. */
const SIGNED_OUT_PAGES: ReadonlySet<string> = new Set(['SignupStepOnePage', 'LoginPage']);
const SIGNUP_PAGE = 'SignupStepOnePage';

/** Pages that end or change a session or the environment: content never opens them. */
const CLOSED_TO_CONTENT: ReadonlySet<string> = new Set([
  'LogoutPage',
  'EnvironmentSelectorPage',
  'ChangePasswordPage',
  'PinLoginPage',
  'DepositThresholdPage',
  'UpdateTocPage',
]);

/** Tab names a content link may select. */
const TAB_TARGETS: ReadonlySet<string> = new Set(['sports', 'casino']);

/**
 * Wires the links of freshly rendered content-site HTML: plain links of the main and footer
 * sections open outside the app, "button-app-page" elements open app pages and
 * "button-webview-page" elements switch product tabs or load another content page. An element
 * is wired once for the life of the app.
 */
@Injectable({ providedIn: 'root' })
export class WebviewProvider {
  private readonly appLinks = inject(AppLinksProvider);
  private readonly bus = inject(EventBus);
  private readonly navigation = inject(NavigationHelper);
  private readonly session = inject(UserSessionProvider);
  private readonly logger = inject(Logger);

  private readonly wired = new WeakSet<Element>();

  /**
   * Wires the links under `root` (the page's content area). `page` names what was rendered
   * ("home" or the content path), for the log only.
   */
  setWordpressEventListeners(page: string, root: ParentNode): void {
    this.logger.log(SOURCE, 'wiring', page);
    this.wireOutsideLinks(root.querySelector('.main'));
    this.wireOutsideLinks(root.querySelector('.footer'));
    root.querySelectorAll(`.${APP_PAGE_CLASS}`).forEach((element) => this.wireAppPage(element));
    root.querySelectorAll(`.${WEBVIEW_PAGE_CLASS}`).forEach((element) => this.wireWebviewPage(element));
  }

  private claim(element: Element): boolean {
    if (this.wired.has(element)) return false;
    this.wired.add(element);
    return true;
  }

  private wireOutsideLinks(section: Element | null): void {
    if (!section) return;
    // a link that is, or sits inside, an app-page or webview element belongs to that element
    const links = Array.from(section.querySelectorAll('a')).filter(
      (link) => !link.closest(`.${APP_PAGE_CLASS}, .${WEBVIEW_PAGE_CLASS}`),
    );
    this.logger.log(SOURCE, 'LINKS', links.length);
    for (const link of links) {
      // a mail link opens the mail app by itself; a link left without an address goes nowhere
      if (!link.hasAttribute('href') || isMailLink(link) || !this.claim(link)) continue;
      // the resolved address, as it is now
      const href = link.href;
      this.logger.log(SOURCE, 'PAGEURL', href);
      link.addEventListener('click', (event) => {
        event.preventDefault();
        this.appLinks.openExternalPage(href);
      });
    }
  }

  private wireAppPage(element: Element): void {
    if (!this.claim(element)) return;
    const href = element.getAttribute('href') ?? '';
    if (SIGNED_OUT_PAGES.has(href) && this.session.isAuthenticated()) {
      element.setAttribute('disabled', 'true');
      element.setAttribute('aria-disabled', 'true');
    }
    element.addEventListener('click', (event) => {
      event.preventDefault();
      this.openAppPage(element);
    });
  }

  private openAppPage(element: Element): void {
    const href = element.getAttribute('href') ?? '';
    const signupCode = element.getAttribute('title') ?? '';
    const depositCode = element.getAttribute('media') ?? '';
    const signedIn = this.session.isAuthenticated();
    if (CLOSED_TO_CONTENT.has(href)) {
      this.logger.warn(SOURCE, 'content may not open this page', href);
      return;
    }
    // a signed-in player has nothing to do on the login or sign-up forms
    if (signedIn && SIGNED_OUT_PAGES.has(href)) return;
    const name = signedIn || SIGNED_OUT_PAGES.has(href) ? href : SIGNUP_PAGE;
    const params: Record<string, string> = {};
    if (signupCode !== '') params['signupCode'] = signupCode;
    if (depositCode !== '') params['depositCode'] = depositCode;
    void this.navigation.navigateTo(name, undefined, params);
  }

  private wireWebviewPage(element: Element): void {
    if (!this.claim(element)) return;
    const target =
      element.tagName === 'DIV'
        ? (element.querySelector('a')?.getAttribute('href') ?? '')
        : (element.getAttribute('href') ?? '');
    element.addEventListener('click', (event) => {
      event.preventDefault();
      if (target === '') return;
      if (TAB_TARGETS.has(target)) this.bus.publish('event:tabs:load', target.toUpperCase());
      else this.bus.publish('event:webview:load', target);
    });
  }
}
