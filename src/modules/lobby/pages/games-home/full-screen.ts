/** The document's full-screen mode, in the standard form or the older prefixed one. */
interface PrefixedDocument {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => Promise<void> | void;
}

interface PrefixedElement {
  webkitRequestFullscreen?: () => Promise<void> | void;
}

export const FULL_SCREEN_CHANGE_EVENTS = ['fullscreenchange', 'webkitfullscreenchange'] as const;

export function isFullScreen(doc: Document): boolean {
  return !!(doc.fullscreenElement ?? (doc as PrefixedDocument).webkitFullscreenElement);
}

/** Asks for full screen on the whole document; resolves once the browser has answered. */
export async function enterFullScreen(doc: Document): Promise<void> {
  const root = doc.documentElement as HTMLElement & PrefixedElement;
  if (typeof root.requestFullscreen === 'function') await root.requestFullscreen();
  else if (typeof root.webkitRequestFullscreen === 'function') await root.webkitRequestFullscreen();
}

export async function exitFullScreen(doc: Document): Promise<void> {
  const prefixed = doc as Document & PrefixedDocument;
  if (typeof doc.exitFullscreen === 'function') await doc.exitFullscreen();
  else if (typeof prefixed.webkitExitFullscreen === 'function') await prefixed.webkitExitFullscreen();
}
