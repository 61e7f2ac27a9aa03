import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ConfigProvider } from '../../../../services/config/config.provider';
import { ContentFooterComponent } from '../content/content-footer.component';
import { ContentPage } from '../content/content-page';

const SOURCE = 'home-page';
export const HOME_RELOAD_TOPIC = 'event:home:reload' as const;

/**
 * The content site's home page, as the root of the product tabs that name it. It loads the page
 * each time it is shown and again on "event:home:reload" while shown. Its parameters are the
 * tab's `ProductVertical` record.
 */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ContentFooterComponent],
  templateUrl: '../content/content-page.html',
  styleUrl: '../content/content-page.scss',
})
export class HomePage extends ContentPage {
  private readonly config = inject(ConfigProvider);
  readonly footerInColumn = true;

  readonly product_vertical_code = input<string>();
  readonly display_name = input<string>();
  readonly lobby_name = input<string>();
  readonly lobby_namePage = input<unknown>();

  /** Ends the listening to "event:home:reload" while the page is not shown. */
  private stopListening: (() => void) | undefined;

  async getPageContent(): Promise<void> {
    await this.config.isLoaded();
    const path = this.config.getHomePageUrl();
    if (path === '') {
      this.reset();
      this.show404();
      return;
    }
    this.startLoading();
    this.main.updateMeta(path);
    this.bus.publish('event:pageview');
    this.requestContent(path, (answer) => {
      if (answer.kind === 'found') this.renderContent(answer.html, 'home');
      else this.show404();
    });
  }

  protected entered(): void {
    this.load();
    this.stopListening?.();
    this.stopListening = this.bus.on(HOME_RELOAD_TOPIC, () => this.load(), this.destroyRef);
  }

  protected override leaving(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.reset();
  }

  private load(): void {
    this.getPageContent().catch((error: unknown) => this.logger.error(SOURCE, 'home page', error));
  }
}
