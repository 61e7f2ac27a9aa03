/** Within this time a second entry without a leave in between is the same entry. */
export const SAME_ENTRY_MS = 1_000;

interface TabsChange {
  detail?: { tab?: string };
}

/**
 * Whether a tab's root page is on screen. A tab root hears of an entry twice on its first
 * showing (its navigation's own enter event and the root page's tab hook) and of nothing when
 * another tab is selected, so entries are counted once and leaving is read from the tab set.
 */
export class TabPresence {
  private entered = false;
  private lastEntry = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly onEnter: () => void,
    private readonly onLeave: () => void = () => undefined,
  ) {}

  get isEntered(): boolean {
    return this.entered;
  }

  enter(): void {
    const now = Date.now();
    if (this.entered && now - this.lastEntry < SAME_ENTRY_MS) return;
    this.entered = true;
    this.lastEntry = now;
    this.onEnter();
  }

  leave(): void {
    if (!this.entered) return;
    this.entered = false;
    this.onLeave();
  }

  /**
   * Leaves when the enclosing tab set starts to select another tab. Returns the function that
   * stops watching; without a tab set around the page there is nothing to watch.
   */
  watchTabs(page: HTMLElement): () => void {
    const tabs = page.closest('ion-tabs');
    const ownTab = page.closest('ion-tab')?.getAttribute('tab');
    if (!tabs || !ownTab) return () => undefined;
    const listener = (event: Event): void => {
      if ((event as TabsChange).detail?.tab !== ownTab) this.leave();
    };
    tabs.addEventListener('ionTabsWillChange', listener);
    return () => tabs.removeEventListener('ionTabsWillChange', listener);
  }
}
