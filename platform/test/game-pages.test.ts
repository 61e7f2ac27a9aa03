/*
 * Runs the pages of the game origin in jsdom and records what they post to the app window. The
 * helper openFramed fetches a page, gives it a fake parent or opener and returns the list that
 * fills up as the page posts. The cases click buttons or dispatch message events, then check that
 * list or the page's text. Other cases look at the plain HTTP answers of the game origin.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';

import { useStandIn } from './stand-in.js';

/**
 * One recorded postMessage call; the target origin is kept because the cases must show that
 * messages are addressed to the app and not to "*".
 */
type Posted = { message: unknown; targetOrigin: string };

/** Loads a game-origin page in jsdom, as a frame of a fake app window. */
async function openFramed(
  url: string,
  as: 'parent' | 'opener' = 'parent',
): Promise<{ dom: JSDOM; posted: Posted[] }> {
  const html = await (await fetch(url)).text();
  const posted: Posted[] = [];
  const appWindow = {
    postMessage: (message: unknown, targetOrigin: string) => posted.push({ message, targetOrigin }),
  };
  // The url option gives the page its real address, so its scripts can read the query, and
  // runScripts is needed for them to run at all.
  const dom = new JSDOM(html, {
    url,
    runScripts: 'dangerously',
    // This hook runs before any page script, so the fake window is in place when the page first
    // looks for it. With "opener" the parent stays the window itself, as in a page that is not
    // framed.
    beforeParse(window) {
      if (as === 'parent') Object.defineProperty(window, 'parent', { value: appWindow });
      else window['opener'] = appWindow;
    },
  });
  return { dom, posted };
}

/**
 * Fails with the missing id, so a renamed button is not mistaken for one that posts nothing.
 */
function click(dom: JSDOM, id: string): void {
  const button = dom.window.document.getElementById(id);
  if (!button) throw new Error(`no #${id}`);
  button.click();
}

describe('demo game page', () => {
  const platform = useStandIn();
  const demoUrl = (query: string): string => `${platform.gameUrl}/game/demo.html?${query}`;

  it.each([
    ['close', { name: 'close_game', windowID: '42' }],
    ['logout', { name: 'close_game', windowID: '42', closeCode: 'CLT_LOGOUT' }],
    ['activity', { name: 'registerActivity', windowID: '42' }],
    ['buy', { name: 'show_buy_chips', windowID: '42' }],
    ['bet', { name: 'bet_request', windowID: '42' }],
  ])('button #%s posts %j to the app origin only', async (button, message) => {
    const { dom, posted } = await openFramed(demoUrl('gameName=Amber+Orchard&windowID=42'));
    click(dom, button);
    // The comparison covers the whole list, so a second message or an extra field, such as the
    // game name, would fail the case.
    expect(posted).toEqual([{ message, targetOrigin: platform.url }]);
    dom.window.close();
  });

  it('posts to the opening window when it is not framed', async () => {
    const { dom, posted } = await openFramed(demoUrl('windowID=7'), 'opener');
    click(dom, 'close');
    expect(posted).toEqual([{ message: { name: 'close_game', windowID: '7' }, targetOrigin: platform.url }]);
    expect(dom.window['_game_has_closed']).toBe(true);
    dom.window.close();
  });

  it('shows the game name as text, never as markup', async () => {
    const name = '<img src=x onerror="window.hacked=1">Jade';
    const response = await fetch(demoUrl(`gameName=${encodeURIComponent(name)}`));
    // The name must be absent from the served HTML itself; the page's script puts it in later as
    // text.
    expect(await response.clone().text()).not.toContain('onerror');
    const { dom } = await openFramed(response.url);
    expect(dom.window.document.getElementById('game-name')?.textContent).toBe(name);
    // The handler in the name would set this property if the name were ever parsed as markup and
    // its handler ran.
    expect(dom.window['hacked']).toBeUndefined();
    dom.window.close();
  });

  it('shows the last message from the app origin and ignores other origins', async () => {
    const { dom } = await openFramed(demoUrl('windowID=1'));
    const { window } = dom;
    // Events are built by hand because the origin can then be chosen freely, which a real
    // postMessage call does not allow.
    window.dispatchEvent(
      new window.MessageEvent('message', { data: 'setGameToBackground', origin: platform.url }),
    );
    window.dispatchEvent(
      new window.MessageEvent('message', { data: 'gameClose', origin: 'http://evil.example' }),
    );
    // The second event came last but has a foreign origin, so the text of the first must still be
    // there.
    expect(window.document.getElementById('received')?.textContent).toBe('setGameToBackground');
    window.dispatchEvent(
      new window.MessageEvent('message', { data: { action: 'close_game' }, origin: platform.url }),
    );
    // A message that is an object is shown as JSON, while a string is shown unchanged.
    expect(window.document.getElementById('received')?.textContent).toBe('{"action":"close_game"}');
    window.close();
  });

  it('loads nothing from outside and may be framed by the app only', async () => {
    const response = await fetch(demoUrl(''));
    const csp = response.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("default-src 'none'");
    expect(csp).toContain(`frame-ancestors ${platform.url}`);
    // Without any src or href attribute the markup names no outside file, in line with the
    // policy's default-src 'none'.
    expect(await response.text()).not.toMatch(/(src|href)=/);
  });
});

describe('daily wheel placeholder', () => {
  const platform = useStandIn();

  it('shows its query and posts closeDailySpin to the app', async () => {
    const { dom, posted } = await openFramed(
      `${platform.gameUrl}/html5/dailywheel/web/tarrowmeade/index.html?winningOptions=100,200&winningIndex=1&htmlBaseUrl=x&v=1`,
    );
    expect(dom.window.document.getElementById('winning-index')?.textContent).toBe('1');
    click(dom, 'close-spin');
    expect(posted).toEqual([{ message: { name: 'closeDailySpin' }, targetOrigin: platform.url }]);
    dom.window.close();
  });

  it('is the only other thing the game origin serves', async () => {
    // The app's own origin answers this same path with configuration data; here it must not exist.
    expect((await fetch(`${platform.gameUrl}/api/configuration/get-config-data?clientapp=x`)).status).toBe(
      404,
    );
  });
});
