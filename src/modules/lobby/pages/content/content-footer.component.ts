/*
 * Fetches the content site's footer when the component starts and draws it above a rewards bar.
 * Two conditions hold the bar back: the parent says its page is shown, and the footer request has
 * settled in some way. Each outcome therefore has to mark the footer as settled, or the bar would
 * stay away for good.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';

import { FooterComponent } from '../../../../components/footer/footer.component';
import { ConfigurationProvider } from '../../../../services/account/configuration.provider';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { Logger } from '../../../../native/logger';
import { cleanContentHtml } from '../../../../services/lobby/content-links';
import { WebviewProvider } from '../../../../services/lobby/webview.provider';
import { readContentReply } from './content-answer';

const SOURCE = 'content-footer';

/**
 * The foot of a content page: the content site's footer ("FOOTER_URL"), loaded once with its
 * links wired, and a rewards bar of its own, for visitors too. Without a configured footer, or
 * when it cannot be loaded, the site's part stays empty.
 */
@Component({
  selector: 'content-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FooterComponent],
  template: `
    @if (footerContent(); as html) {
      <div class="content-site-footer" [innerHTML]="html"></div>
    }
    <!-- once what lies above is in place, so that the bar never moves while the page loads -->
    @if (pageShown() && footerSettled()) {
      <footer-component class="content-rewards-bar" label="Rewards in this page" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .content-rewards-bar {
      margin-top: 16px;
      border-radius: 8px;
      background: var(--app-header-bg);
    }
    /* a phone's bar needs the whole width, as the one of the bottom bar has */
    @media (max-width: 768px) {
      .content-rewards-bar {
        width: 100vw;
        margin-left: calc(50% - 50vw);
        border-radius: 0;
      }
    }
  `,
})
export class ContentFooterComponent implements OnInit {
  private readonly config = inject(ConfigProvider);
  private readonly pages = inject(ConfigurationProvider);
  private readonly webview = inject(WebviewProvider);
  private readonly logger = inject(Logger);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);

  /** Whether the page above shows its content or its not-available state. */
  readonly pageShown = input(true);
  /**
   * Empty until a usable reply comes, and an empty string keeps the footer's block out of the
   * template.
   */
  readonly footerContent = signal('');
  /** The site's footer has come, failed, or is not configured. */
  readonly footerSettled = signal(false);

  ngOnInit(): void {
    const path = this.config.getFooterUrl();
    // No request is made here, so nothing later could settle the footer; it is settled at once and
    // the bar depends on `pageShown` alone.
    if (path === '') {
      this.footerSettled.set(true);
      return;
    }
    this.pages
      .getPageContent(path)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const answer = readContentReply(reply);
          // Set before the early return, so a reply with result "0" or blank HTML still lets the
          // bar appear.
          this.footerSettled.set(true);
          if (answer.kind !== 'found') return;
          this.footerContent.set(cleanContentHtml(answer.html, this.document));
          // Draws the new HTML now instead of at the next change detection. The listeners are
          // wired on the next line, and until this has run the host does not yet hold the footer's
          // links.
          this.changeDetector.detectChanges();
          this.webview.setWordpressEventListeners('footer', this.host.nativeElement);
        },
        // A failed request leaves the content empty but settles the footer too, so the failure
        // costs only the site's part and not the bar.
        error: () => {
          this.footerSettled.set(true);
          this.logger.warn(SOURCE, 'the content footer could not be loaded', path);
        },
      });
  }
}
