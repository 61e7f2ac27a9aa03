/*
 * Checks how TabPresence counts showings of a tab, with a fake clock and a hand-built `ion-tab`.
 * Entries are driven directly through `enter()`, while leaving comes from toggling the hidden
 * class on the tab, which the watcher started by `watchTab` must notice.
 */
import { HIDDEN_TAB, SAME_ENTRY_MS, TabPresence } from './tab-presence';

/** A tab as the tab set shows and hides it. */
function tab(): { page: HTMLElement; hide: (hidden: boolean) => Promise<void>; remove: () => void } {
  const element = document.createElement('div');
  element.innerHTML = '<ion-tab tab="games"><div class="page"></div></ion-tab>';
  document.body.appendChild(element);
  const own = element.querySelector('ion-tab')!;
  return {
    page: element.querySelector<HTMLElement>('.page')!,
    hide: async (hidden) => {
      // The observer's callback runs as a microtask, so the await lets it finish before the
      // caller's next expectation.
      own.classList.toggle(HIDDEN_TAB, hidden);
      await Promise.resolve();
    },
    remove: () => element.remove(),
  };
}

describe('TabPresence', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts the navigation’s enter event and the tab hook of one showing once', () => {
    const enter = vi.fn();
    const presence = new TabPresence(enter);
    presence.enter();
    presence.enter();
    expect(enter).toHaveBeenCalledTimes(1);
    // Exactly 1,000 ms is already a new entry, since only a smaller gap counts as the same one.
    vi.advanceTimersByTime(SAME_ENTRY_MS);
    presence.enter();
    expect(enter).toHaveBeenCalledTimes(2);
  });

  it('leaves when its tab is hidden, and then enters again at once', async () => {
    const enter = vi.fn();
    const leave = vi.fn();
    const presence = new TabPresence(enter, leave);
    const { page, hide, remove } = tab();
    const stop = presence.watchTab(page);
    presence.enter();
    await hide(false);
    expect(leave).not.toHaveBeenCalled();
    await hide(true);
    expect(leave).toHaveBeenCalledTimes(1);
    // No time has passed, yet this counts, because the leave ended the previous entry.
    presence.enter();
    expect(enter).toHaveBeenCalledTimes(2);
    stop();
    await hide(false);
    await hide(true);
    expect(leave).toHaveBeenCalledTimes(1);
    remove();
  });

  it('watches nothing outside a tab set', () => {
    const presence = new TabPresence(vi.fn());
    expect(() => presence.watchTab(document.createElement('div'))()).not.toThrow();
  });
});
