import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ConfigProvider } from '../../../../services/config/config.provider';
import { AddressBar } from '../../../../services/utils/address-bar';
import { ContentFooterComponent } from '../content/content-footer.component';
import type { ContentAnswer } from '../content/content-answer';
import { ContentPage } from '../content/content-page';

export const WEBVIEW_LOADPAGE_TOPIC = 'event:webview:loadpage' as const;
export const NOT_FOUND_PAGE = '/assets/static/404.html';

/**
 * The root of the hidden content tab: shows whichever content-site page "event:webview:loadpage"
 * names. On the web, a page the server says does not exist sends the browser to the site's
 * not-found page; a request that got no answer keeps the app with the not-available state.
 */
@Component({
  selector: 'page-webview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ContentFooterComponent],
  templateUrl: '../content/content-page.html',
  styleUrl: '../content/content-page.scss',
})
export class WebviewLobbyPage extends ContentPage {
  private readonly config = inject(ConfigProvider);
  readonly footerInColumn = false;
  private readonly address = inject(AddressBar);

  /** The path of the last page asked for. */
  webview_url: string | undefined;
  /** The path whose answer is awaited, if any. */
  private awaited: string | undefined;
  /** A stored path this page loaded by itself; its publication, which follows, is that load. */
  private loadedFromStore: string | undefined;

  /** Ends the listening to "event:webview:loadpage" while the page is not shown. */
  private stopListening: (() => void) | undefined;

  loadPage(path: string): void {
    if (path === this.awaited) return;
    this.main.updateMeta(path);
    this.startLoading();
    this.webview_url = path;
    this.awaited = path;
    this.requestContent(path, (answer) => {
      this.awaited = undefined;
      this.onAnswer(path, answer);
    });
  }

  override show404(notFound = false): void {
    super.show404();
    if (notFound && !this.platform.isInstalledApp()) {
      this.address.replace(this.config.getText('LOBBY_URL') + NOT_FOUND_PAGE);
    }
  }

  protected entered(): void {
    this.stopListening?.();
    this.stopListening = this.bus.on(
      WEBVIEW_LOADPAGE_TOPIC,
      (path) => this.onPublished(path),
      this.destroyRef,
    );
    const stored = this.main.getWebviewUrl();
    if (this.webview_url === undefined && stored) {
      this.loadPage(stored);
      this.loadedFromStore = stored;
    }
  }

  /** The start-up path reaches a page created late both ways, stored and published: one fetch. */
  private onPublished(path: string): void {
    const own = path === this.loadedFromStore;
    this.loadedFromStore = undefined;
    if (!own) this.loadPage(path);
  }

  protected override leaving(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.awaited = undefined;
    this.loadedFromStore = undefined;
    this.reset();
  }

  private onAnswer(path: string, answer: ContentAnswer): void {
    if (answer.kind === 'found') {
      this.renderContent(answer.html, path);
      this.bus.publish('event:pageview');
    } else {
      this.show404(answer.kind === 'notFound');
    }
  }
}
