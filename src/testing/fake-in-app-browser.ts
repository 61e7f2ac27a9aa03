import { InAppBrowser, type InAppBrowserOptions, type InAppBrowserPage } from '../native/in-app-browser';
import { PageExit } from '../native/page-exit';

/** A page of the fake in-app browser; a test decides what its scripts answer and when it exits. */
export class FakeInAppPage implements InAppBrowserPage {
  private readonly exit = new PageExit();
  /** The value every evaluated expression answers. */
  answer: unknown = undefined;
  readonly evaluated: string[] = [];
  focused = 0;

  constructor(
    readonly url: string,
    readonly options: InAppBrowserOptions,
  ) {}

  get closed(): boolean {
    return this.exit.happened;
  }

  onExit(handler: () => void): void {
    this.exit.on(handler);
  }

  evaluate(expression: string): Promise<unknown> {
    this.evaluated.push(expression);
    return Promise.resolve(this.answer);
  }

  focus(): void {
    this.focused++;
  }

  close(): void {
    this.exit.fire();
  }

  /** The player leaves the page. */
  leave(): void {
    this.exit.fire();
  }
}

/** An in-app browser that records the pages it opens. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly pages: FakeInAppPage[] = [];

  open(url: string, options: InAppBrowserOptions): FakeInAppPage {
    const page = new FakeInAppPage(url, options);
    this.pages.push(page);
    return page;
  }
}

export function fakeInAppBrowser(): {
  browser: FakeInAppBrowser;
  provider: { provide: typeof InAppBrowser; useValue: FakeInAppBrowser };
} {
  const browser = new FakeInAppBrowser();
  return { browser, provider: { provide: InAppBrowser, useValue: browser } };
}
