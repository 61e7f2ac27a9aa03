import type { DataLayerEvent } from './data-layer';

export const TAG_MANAGER_ORIGIN = 'https://www.googletagmanager.com';
export const ANALYTICS_ORIGIN = 'https://www.google-analytics.com';
/** How long the page stays hidden at most while the A/B tool decides. */
export const ANTI_FLICKER_TIMEOUT_MS = 4000;
export const ASYNC_HIDE_CLASS = 'async-hide';

// Keys come from the server configuration and end up in script addresses: only their
// published shapes are accepted.
const TAG_MANAGER_KEY = /^GTM-[A-Z0-9]{1,20}$/;
const ANALYTICS_KEY = /^(UA-\d{1,12}-\d{1,4}|G-[A-Z0-9]{1,20})$/;
const AB_TESTING_KEY = /^(GTM|OPT)-[A-Z0-9]{1,20}$/;

export const isTagManagerKey = (key: string): boolean => TAG_MANAGER_KEY.test(key);
export const isAnalyticsKey = (key: string): boolean => ANALYTICS_KEY.test(key);
export const isABTestingKey = (key: string): boolean => AB_TESTING_KEY.test(key);

type AnalyticsCommand = (...args: unknown[]) => void;

declare global {
  interface Window {
    ga?: AnalyticsCommand & { q?: unknown[][]; l?: number };
    GoogleAnalyticsObject?: string;
  }
}

function asyncScript(doc: Document, src: string): HTMLScriptElement {
  const script = doc.createElement('script');
  script.async = true;
  script.src = src;
  return script;
}

/** The tag manager's container loader: its start record, then the container script. */
export function addTagManager(doc: Document, layer: DataLayerEvent[], key: string): void {
  layer.push({ 'gtm.start': Date.now(), event: 'gtm.js' });
  doc.head.appendChild(asyncScript(doc, `${TAG_MANAGER_ORIGIN}/gtm.js?id=${encodeURIComponent(key)}`));

  // With scripting on, a parsed no-script block holds its markup as inert text; a live frame
  // inside it would load. So the frame is built in a detached document and kept as its markup.
  const frame = doc.implementation.createHTMLDocument('').createElement('iframe');
  frame.setAttribute('src', `${TAG_MANAGER_ORIGIN}/ns.html?id=${encodeURIComponent(key)}`);
  frame.setAttribute('height', '0');
  frame.setAttribute('width', '0');
  frame.setAttribute('style', 'display:none;visibility:hidden');
  const block = doc.createElement('noscript');
  block.textContent = frame.outerHTML;
  doc.body.insertBefore(block, doc.body.firstChild);
}

/** Analytics' command queue and loader: a tracker for the key, a page view, the A/B container. */
export function addAnalytics(win: Window, key: string, abKey: string): void {
  win.GoogleAnalyticsObject = 'ga';
  if (!win.ga) {
    const ga: NonNullable<Window['ga']> = (...args: unknown[]) => (ga.q ??= []).push(args);
    ga.l = Date.now();
    win.ga = ga;
  }
  win.document.head.appendChild(asyncScript(win.document, `${ANALYTICS_ORIGIN}/analytics.js`));
  win.ga('create', key, 'auto');
  win.ga('send', 'pageview');
  if (abKey !== '') win.ga('require', abKey);
}

/**
 * Hides the page until the A/B tool ends the hiding through the data layer's "hide" record, or
 * for the time-out at most.
 */
export function addAntiFlicker(
  doc: Document,
  layer: DataLayerEvent[] & { hide?: unknown },
  key: string,
): void {
  const root = doc.documentElement;
  root.classList.add(ASYNC_HIDE_CLASS);
  const show = (): void => root.classList.remove(ASYNC_HIDE_CLASS);
  const hide: Record<string, unknown> = {
    [key]: true,
    start: Date.now(),
    timeout: ANTI_FLICKER_TIMEOUT_MS,
    end: show,
  };
  layer.hide = hide;
  setTimeout(() => {
    show();
    hide['end'] = null;
  }, ANTI_FLICKER_TIMEOUT_MS);
}
