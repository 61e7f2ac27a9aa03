import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { take } from 'rxjs';

import { ConfigurationProvider } from '../../../../services/account/configuration.provider';
import { EventBus } from '../../../../services/core/event-bus';
import { Logger } from '../../../../native/logger';
import { PlatformTest } from '../../../../native/platform-test';
import { cleanContentHtml } from '../../../../services/lobby/content-links';
import { WebviewProvider } from '../../../../services/lobby/webview.provider';
import { MainProvider } from '../../../../services/main/main.provider';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { lobbyContentClass } from '../casino/lobby-content-class';
import { TabRootPage } from '../casino/tab-root.page';
import { readContentFailure, readContentReply, type ContentAnswer } from './content-answer';
import { ContentOverlay } from './content-overlay';

const SOURCE = 'content-page';

/**
 * A tab root that shows one content-site page at a time: the "Loading..." overlay while it comes,
 * the page's HTML through Angular's sanitizer with its links wired as soon as it is drawn, or the not-available state.
 * Only the answer to the newest request is shown.
 */
@Directive()
export abstract class ContentPage extends TabRootPage {
  protected readonly pages = inject(ConfigurationProvider);
  protected readonly webview = inject(WebviewProvider);
  protected readonly main = inject(MainProvider);
  protected readonly bus = inject(EventBus);
  protected readonly logger = inject(Logger);
  protected readonly platform = inject(PlatformTest);
  private readonly session = inject(UserSessionProvider);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);
  private readonly overlay = new ContentOverlay(inject(LoadingController), (error) =>
    this.logger.warn(SOURCE, 'loading overlay', error),
  );

  readonly pageContent = signal('');
  readonly showPageIsNotAccessible = signal(false);
  readonly isMobileWeb = this.platform.is('mobile') || this.platform.is('mobileweb');
  private readonly signedIn = signal(false);
  readonly contentClass = computed(() => lobbyContentClass(this.isMobileWeb, this.signedIn()));
  /** The footer sits inside the content column, or below it. */
  abstract readonly footerInColumn: boolean;

  private readonly content = viewChild(IonContent);
  private readonly contentArea = viewChild<ElementRef<HTMLElement>>('contentArea');
  /** Number of the newest request; an answer to an older one is dropped. */
  private requestNumber = 0;

  constructor() {
    super();
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.signedIn.set(this.session.isAuthenticated()));
    this.destroyRef.onDestroy(() => this.overlay.hide());
  }

  /** Leaves the not-available state, shows the HTML, wires its links once it is in place, scrolls to the top. */
  renderContent(html: string, page: string): void {
    this.showPageIsNotAccessible.set(false);
    this.pageContent.set(cleanContentHtml(html, this.document));
    // wired in the same turn as it is drawn, so that no click reaches an unwired link
    this.changeDetector.detectChanges();
    const area = this.contentArea()?.nativeElement;
    if (area) this.webview.setWordpressEventListeners(page, area);
    this.content()
      ?.scrollToTop(0)
      .catch((error: unknown) => this.logger.warn(SOURCE, 'could not scroll to the top', error));
  }

  show404(): void {
    this.showPageIsNotAccessible.set(true);
  }

  /** Asks for the page at `path`; `onAnswer` sees only the answer to the newest request. */
  protected requestContent(path: string, onAnswer: (answer: ContentAnswer) => void): void {
    const number = ++this.requestNumber;
    const settle = (answer: ContentAnswer): void => {
      if (number !== this.requestNumber) return;
      this.overlay.hide();
      onAnswer(answer);
    };
    this.pages
      .getPageContent(path)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => settle(readContentReply(reply)),
        error: (error: unknown) => settle(readContentFailure(error)),
      });
  }

  protected startLoading(): void {
    this.overlay.show();
    this.pageContent.set('');
  }

  /** No content, no overlay, and no answer of a request already sent. */
  protected reset(): void {
    this.requestNumber++;
    this.overlay.hide();
    this.pageContent.set('');
  }
}
