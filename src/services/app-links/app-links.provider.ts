import { Injectable, inject } from '@angular/core';

import { SystemBrowser } from '../../native/system-browser';
import { ConfigProvider } from '../config/config.provider';
import { EventBus } from '../core/event-bus';
import { Logger } from '../../native/logger';
import { NavigationHelper } from '../navigation/navigation-helper';
import { PopoverOpener } from '../navigation/popover-opener';

const SOURCE = 'app-links';

export const TERMS_POPOVER = {
  name: 'PopoverWebview',
  data: { url: 'terms', title: 'Terms & Conditions' },
  cssClass: 'standard-popover webview marketing-notification',
};

/**
 * Addresses outside the app and the content site's pages: external addresses in the system
 * browser, the site terms in a popover, content-site links by code. The operations that answer
 * false can serve as a link's click handler without the link being followed.
 */
@Injectable({ providedIn: 'root' })
export class AppLinksProvider {
  private readonly browser = inject(SystemBrowser);
  private readonly config = inject(ConfigProvider);
  private readonly events = inject(EventBus);
  private readonly navigation = inject(NavigationHelper);
  private readonly popovers = inject(PopoverOpener);
  private readonly logger = inject(Logger);

  /** Opens an http or https address outside the app; any other address is refused. */
  openExternalPage(url: string): false {
    if (!this.browser.open(url)) this.logger.warn(SOURCE, 'not an http or https address, not opened', url);
    return false;
  }

  goToFeatureSiteTermsLink(asPopover = false): false {
    if (asPopover) {
      this.openTermsPopover().catch((error: unknown) =>
        this.logger.error(SOURCE, 'terms popover failed', error),
      );
    } else {
      this.openInternalWordpressPages('terms');
    }
    return false;
  }

  bonusPolicy(): false {
    this.openInternalWordpressPages('bonus_policy');
    return false;
  }

  privacyPolicy(): false {
    this.openInternalWordpressPages('privacy');
    return false;
  }

  /** The content-site link with that code, opened outside the app after returning to the lobby. */
  openInternalWordpressPages(code: string): void {
    const link = this.config.getExternalLinks().find((candidate) => candidate.code === code);
    if (!link) return;
    this.navigation.toLobby();
    this.openExternalPage(this.concatWithLobbyUrl(link.url));
  }

  /** Full web addresses open outside the app; anything else is a content page for the webview tab. */
  openSidemenuExternalLink(link: string): void {
    if (link.includes('http') && link.includes('www')) {
      this.openExternalPage(link);
    } else {
      this.events.publish('event:webview:load', link);
    }
  }

  /** The path with one leading "/" and without one trailing "/". */
  cleanUrl(path: string): string {
    const leading = path.startsWith('/') ? path : '/' + path;
    return leading.endsWith('/') ? leading.slice(0, -1) : leading;
  }

  concatWithLobbyUrl(path: string): string {
    return this.config.getText('LOBBY_URL') + this.cleanUrl(path);
  }

  private openTermsPopover(): Promise<boolean> {
    return this.popovers.open(
      TERMS_POPOVER.name,
      { ...TERMS_POPOVER.data },
      { showBackdrop: true, backdropDismiss: true, cssClass: TERMS_POPOVER.cssClass, animated: true },
    );
  }
}
