import { SAME_ENTRY_MS, TabPresence } from './tab-presence';

function tabSet(): { page: HTMLElement; select: (tab: string) => void; remove: () => void } {
  const tabs = document.createElement('ion-tabs');
  tabs.innerHTML = '<ion-tab tab="games"><div class="page"></div></ion-tab><ion-tab tab="casino"></ion-tab>';
  document.body.appendChild(tabs);
  return {
    page: tabs.querySelector<HTMLElement>('.page')!,
    select: (tab) => tabs.dispatchEvent(new CustomEvent('ionTabsWillChange', { detail: { tab } })),
    remove: () => tabs.remove(),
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
    vi.advanceTimersByTime(SAME_ENTRY_MS);
    presence.enter();
    expect(enter).toHaveBeenCalledTimes(2);
  });

  it('leaves when the tab set selects another tab, not its own, and then enters again at once', () => {
    const enter = vi.fn();
    const leave = vi.fn();
    const presence = new TabPresence(enter, leave);
    const { page, select, remove } = tabSet();
    const stop = presence.watchTabs(page);
    presence.enter();
    select('games');
    expect(leave).not.toHaveBeenCalled();
    select('casino');
    select('casino');
    expect(leave).toHaveBeenCalledTimes(1);
    presence.enter();
    expect(enter).toHaveBeenCalledTimes(2);
    stop();
    presence.enter();
    select('casino');
    expect(leave).toHaveBeenCalledTimes(1);
    remove();
  });

  it('watches nothing outside a tab set', () => {
    const presence = new TabPresence(vi.fn());
    expect(() => presence.watchTabs(document.createElement('div'))()).not.toThrow();
  });
});
