/*
 * Opens web pages through the native plug-in and gives each one a page object with an exit, script
 * evaluation, focus and close. The constructor starts loading and opening at once, and the other
 * methods wait for that promise, so callers can use the page straight away. A script's value comes
 * back as a separate message, matched to its caller by a numeric token in a map of pending
 * evaluations. A native close event, a call to close or a failed opening all end in finish, which
 * releases pending callers and fires the exit once.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin } from '@capgo/inappbrowser';

import { log } from './logger';
import type { InAppBrowserApi, InAppBrowserOptions, InAppBrowserPage } from './in-app-browser-types';
import { PageExit } from './page-exit';

const SOURCE = 'in-app-browser';

/** How long a script's value may take to come back from the page. */
export const EVALUATION_TIMEOUT_MS = 2_000;

/**
 * Counted across all pages, not per page: a page without an id yet accepts every event, and unique
 * tokens keep it from settling an evaluation with another page's report.
 */
let evaluations = 0;

/** The installed app's in-app browser plug-in, loaded on first use. */
export class CapacitorInAppBrowser implements InAppBrowserApi {
  open(url: string, options: InAppBrowserOptions): InAppBrowserPage {
    return new CapacitorPage(url, options);
  }
}

/**
 * The plug-in runs scripts without handing back their value, so the script posts its value to the
 * app through the bridge the plug-in puts into every page it opens.
 */
export function reportingScript(token: number, expression: string): string {
  // The expression is pasted in between parentheses, so it must be a single expression, not a
  // statement. The try catches errors while it runs; one that does not parse stops the whole
  // script, and nothing is posted.
  return (
    `(function(){var value;try{value=(${expression});}catch(e){value=null;}` +
    `if(window.mobileApp){window.mobileApp.postMessage({detail:{evaluation:${token},value:value}});}})();`
  );
}

interface Report {
  evaluation?: unknown;
  value?: unknown;
}

class CapacitorPage implements InAppBrowserPage {
  private readonly exit = new PageExit();
  private readonly listeners: Promise<PluginListenerHandle>[] = [];
  /**
   * Resolvers of evaluations still waiting, by token; an entry leaves the map the moment it is
   * settled.
   */
  private readonly pending = new Map<number, (value: unknown) => void>();
  private readonly plugin: Promise<InAppBrowserPlugin>;
  private id: string | undefined;

  constructor(url: string, options: InAppBrowserOptions) {
    this.plugin = this.start(url, options);
    this.plugin.catch((error: unknown) => {
      log.warn(SOURCE, 'the page could not be opened', error);
      this.finish();
    });
  }

  get closed(): boolean {
    return this.exit.happened;
  }

  onExit(handler: () => void): void {
    this.exit.on(handler);
  }

  /**
   * Gives undefined at once for a closed page. Otherwise the first of four things settles it: the
   * page's report, the time-out, a failed script call or the end of the page.
   */
  async evaluate(expression: string): Promise<unknown> {
    if (this.closed) return undefined;
    const plugin = await this.plugin;
    const token = ++evaluations;
    const value = new Promise<unknown>((resolve) => {
      // Registered before the script is sent, so that even an immediate report finds its resolver.
      this.pending.set(token, resolve);
      setTimeout(() => this.settle(token, undefined), EVALUATION_TIMEOUT_MS);
    });
    try {
      await plugin.executeScript({ code: reportingScript(token, expression), id: this.id });
    } catch {
      this.settle(token, undefined);
    }
    return value;
  }

  focus(): void {
    this.plugin.then((plugin) => plugin.show({ id: this.id })).catch(() => undefined);
  }

  /**
   * Finishes even when the plug-in's close fails, so the exit handlers still run. If the close
   * event gets there first, the second finish does nothing.
   */
  close(): void {
    if (this.closed) return;
    this.plugin
      .then((plugin) => plugin.close({ id: this.id }))
      .catch(() => undefined)
      .finally(() => this.finish());
  }

  private async start(url: string, options: InAppBrowserOptions): Promise<InAppBrowserPlugin> {
    const { InAppBrowser, ToolBarType } = await import('@capgo/inappbrowser');
    // listen before opening, so that no exit is missed
    this.listeners.push(
      InAppBrowser.addListener('closeEvent', (event) => {
        if (this.isMine(event.id)) this.finish();
      }),
      InAppBrowser.addListener('messageFromWebview', (event) => {
        if (this.isMine(event.id)) this.onReport(event.detail);
      }),
    );
    const { id } = await InAppBrowser.openWebView({
      url,
      toolbarType: options.navigationButtons ? ToolBarType.NAVIGATION : ToolBarType.COMPACT,
      visibleTitle: options.showAddress,
      disableGoBackOnNativeApplication: !options.hardwareBack,
    });
    // Set before the plug-in promise resolves, so evaluate, focus and close, which wait for it,
    // have the id to pass on.
    this.id = id;
    return InAppBrowser;
  }

  /** Events name their page once it has an id; until then every event counts as ours. */
  private isMine(id: string | undefined): boolean {
    return id === undefined || this.id === undefined || id === this.id;
  }

  private onReport(detail: Record<string, unknown> | undefined): void {
    // Accepts the report both bare and wrapped in a further "detail", the shape the script posts.
    // Messages without a numeric evaluation are ignored.
    const report = (isRecord(detail?.['detail']) ? detail['detail'] : detail) as Report | undefined;
    if (typeof report?.evaluation === 'number') this.settle(report.evaluation, report.value);
  }

  /**
   * A token that is gone is ignored, so the timer, which is never cleared, has no effect after a
   * report has come in.
   */
  private settle(token: number, value: unknown): void {
    const resolve = this.pending.get(token);
    if (!resolve) return;
    this.pending.delete(token);
    resolve(value);
  }

  private finish(): void {
    if (this.closed) return;
    // Callers waiting on these values resume in a later microtask, when the exit has fired and
    // closed is already true.
    for (const token of [...this.pending.keys()]) this.settle(token, undefined);
    for (const listener of this.listeners) listener.then((handle) => handle.remove()).catch(() => undefined);
    this.exit.fire();
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object';
}
