/** A value for an inline script; "<" is escaped so no text can close the script element. */
export function scriptLiteral(value: string): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * Headers for the game-origin pages: no outside resources, and only the app may frame them.
 * The pages are built from constants and the app origin; query values reach them as text only.
 */
export function pageHeaders(appOrigin: string): Record<string, string> {
  return {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': [
      "default-src 'none'",
      "script-src 'unsafe-inline'",
      "style-src 'unsafe-inline'",
      'img-src data:',
      "base-uri 'none'",
      "form-action 'none'",
      `frame-ancestors ${appOrigin}`,
    ].join('; '),
  };
}

/** The script part that finds the app window and posts to it at the app origin only. */
export function messagingScript(appOrigin: string): string {
  return `
  const APP_ORIGIN = ${scriptLiteral(appOrigin)};
  const appWindow = window.parent !== window ? window.parent : window.opener;
  const sent = document.getElementById('sent');
  const received = document.getElementById('received');
  function post(message) {
    if (!appWindow) { sent.textContent = 'no app window to post to'; return; }
    appWindow.postMessage(message, APP_ORIGIN);
    sent.textContent = JSON.stringify(message);
  }
  window.addEventListener('message', (event) => {
    if (event.origin !== APP_ORIGIN) return;
    received.textContent = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
  });`;
}

export const STYLE = `
  body { font-family: system-ui, sans-serif; background: #102a43; color: #f0f4f8; margin: 0; padding: 1rem; }
  h1 { font-size: 1.4rem; margin: 0 0 1rem; }
  button { font-size: 1rem; margin: 0 .5rem .5rem 0; padding: .5rem 1rem; }
  output { font-family: monospace; }`;
