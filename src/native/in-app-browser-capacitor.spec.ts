import { CapacitorInAppBrowser, EVALUATION_TIMEOUT_MS, reportingScript } from './in-app-browser-capacitor';

type Listener = (event: Record<string, unknown>) => void;

/**
 * Hoisted because vi.mock is moved above the imports and its factory reads this object.
 */
const plugin = vi.hoisted(() => {
  // Shared by all tests and never emptied: the remove handles are mocks, so a page from an earlier
  // test still hears later events.
  const listeners = new Map<string, Listener[]>();
  return {
    listeners,
    emit(name: string, event: Record<string, unknown>) {
      for (const listener of listeners.get(name) ?? []) listener(event);
    },
    api: {
      addListener: vi.fn((name: string, listener: Listener) => {
        listeners.set(name, [...(listeners.get(name) ?? []), listener]);
        return Promise.resolve({ remove: vi.fn(() => Promise.resolve()) });
      }),
      openWebView: vi.fn(() => Promise.resolve({ id: 'web-1' })),
      executeScript: vi.fn(() => Promise.resolve()),
      close: vi.fn(() => Promise.resolve()),
      show: vi.fn(() => Promise.resolve()),
    },
  };
});

vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: plugin.api,
  ToolBarType: { COMPACT: 'compact', NAVIGATION: 'navigation' },
}));

describe('CapacitorInAppBrowser', () => {
  it('opens the page with our options and reports its exit', async () => {
    const page = new CapacitorInAppBrowser().open('https://ws.test/launch', {
      showAddress: false,
      hardwareBack: false,
      navigationButtons: false,
    });
    const exit = vi.fn();
    page.onExit(exit);
    await vi.waitFor(() => expect(plugin.api.openWebView).toHaveBeenCalled());
    expect(plugin.api.openWebView).toHaveBeenCalledWith({
      url: 'https://ws.test/launch',
      toolbarType: 'compact',
      visibleTitle: false,
      disableGoBackOnNativeApplication: true,
    });
    // The page already knows its id "web-1", so the end of "web-2" must leave it open.
    plugin.emit('closeEvent', { id: 'web-2', url: '' });
    expect(exit).not.toHaveBeenCalled();
    plugin.emit('closeEvent', { id: 'web-1', url: '' });
    expect(exit).toHaveBeenCalledTimes(1);
    expect(page.closed).toBe(true);
  });

  it('hands back the value a script reports from the page, or nothing after a while', async () => {
    vi.useFakeTimers();
    try {
      const page = new CapacitorInAppBrowser().open('https://ws.test/launch', {
        showAddress: true,
        hardwareBack: true,
        navigationButtons: true,
      });
      const value = page.evaluate('window._game_has_closed');
      await vi.waitFor(() => expect(plugin.api.executeScript).toHaveBeenCalled());
      // The script text carries the token; reading it back lets the test answer exactly this
      // evaluation.
      const [{ code, id }] = plugin.api.executeScript.mock.lastCall as unknown as [
        { code: string; id: string },
      ];
      expect(id).toBe('web-1');
      const token = Number(/evaluation:(\d+)/.exec(code)?.[1]);
      plugin.emit('messageFromWebview', { id: 'web-1', detail: { evaluation: token, value: true } });
      expect(await value).toBe(true);

      const silent = page.evaluate('window._game_has_closed');
      // The async variant lets pending promises run first. The timer is set only after evaluate
      // has awaited the plug-in, so a synchronous advance would come too early.
      await vi.advanceTimersByTimeAsync(EVALUATION_TIMEOUT_MS);
      expect(await silent).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('reportingScript', () => {
  it('posts the expression’s value, or null when it throws, through the page’s bridge', () => {
    const run = (code: string): unknown[] => {
      const posted: unknown[] = [];
      const page = {
        _game_has_closed: 1,
        mobileApp: { postMessage: (message: unknown) => posted.push(message) },
      };
      // eslint-disable-next-line @typescript-eslint/no-implied-eval -- runs the script as the page would
      const script = new Function('window', code) as (window: unknown) => void;
      script(page);
      return posted;
    };
    expect(run(reportingScript(4, 'window._game_has_closed'))).toEqual([
      { detail: { evaluation: 4, value: 1 } },
    ]);
    // Reading "field" of an undefined "missing" throws inside the script, which turns the error
    // into null.
    expect(run(reportingScript(5, 'window.missing.field'))).toEqual([
      { detail: { evaluation: 5, value: null } },
    ]);
  });
});
