export interface InAppBrowserOptions {
  /** The page's address in the toolbar. */
  showAddress: boolean;
  /** The device's back button leaves the page. */
  hardwareBack: boolean;
  /** Back and forward buttons in the toolbar (otherwise only a close button). */
  navigationButtons: boolean;
}

/** A page opened in the in-app browser. */
export interface InAppBrowserPage {
  /** True once the page has been left. */
  readonly closed: boolean;
  /** Runs once the page is left: closed by the player or by `close()`, or when it could not open. */
  onExit(handler: () => void): void;
  /** Runs a script expression in the page; its JSON value, or undefined when none came back. */
  evaluate(expression: string): Promise<unknown>;
  /** Brings the page to the front. */
  focus(): void;
  close(): void;
}

/** What an in-app browser implementation offers. */
export interface InAppBrowserApi {
  open(url: string, options: InAppBrowserOptions): InAppBrowserPage;
}
