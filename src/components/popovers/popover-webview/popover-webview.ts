import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';

import { ConfigurationProvider } from '../../../services/account/configuration.provider';
import { cleanContentHtml } from '../../../services/lobby/content-links';
import { Logger } from '../../../native/logger';
import { OwnPopover, type HostPopover } from '../popover-host';
import { PopoverHeaderComponent } from '../popover-header.component';

const SOURCE = 'popover-webview';

export interface PopoverWebviewData {
  /** the page's name on the content site, such as "terms" */
  url: string;
  title: string;
}

type ContentState = 'loading' | 'shown' | 'unavailable';

/**
 * A content-site page under a title. The page's HTML has its links tamed and goes through
 * Angular's sanitizer, which removes scripts and other active content.
 */
@Component({
  selector: 'page-popover-webview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PopoverHeaderComponent],
  template: `
    <popover-header [title]="data().title" (closed)="closePopover()" />
    <div class="webview-content ion-padding" tabindex="0" [attr.aria-label]="data().title">
      @switch (state()) {
        @case ('loading') {
          <p role="status">Loading…</p>
        }
        @case ('unavailable') {
          <p role="status">This page is not available right now.</p>
        }
        @default {
          <div [innerHTML]="pageContent()"></div>
        }
      }
    </div>
  `,
  styles: `
    .webview-content {
      height: 440px;
      overflow-y: auto;
    }
  `,
})
export class PopoverWebview implements OnInit {
  private readonly pages = inject(ConfigurationProvider);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);

  readonly data = input<PopoverWebviewData>({ url: '', title: '' });
  /** Set by the framework when it hosts this popover. */
  popover: HostPopover | undefined;

  readonly pageContent = signal('');
  readonly state = signal<ContentState>('loading');
  private readonly own = new OwnPopover(
    () => this.popover,
    (error) => this.logger.error(SOURCE, 'could not close', error),
  );

  ngOnInit(): void {
    this.pages
      .getPageContent(this.data().url)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const content = typeof reply.payload === 'string' ? reply.payload : '';
          const found = String(reply.result) !== '0' && content !== '';
          this.pageContent.set(found ? cleanContentHtml(content, this.document) : '');
          this.state.set(found ? 'shown' : 'unavailable');
        },
        // the error handler has the failure; the area says the page is not there
        error: () => this.state.set('unavailable'),
      });
  }

  closePopover(): void {
    this.pageContent.set('');
    this.own.close();
  }
}
