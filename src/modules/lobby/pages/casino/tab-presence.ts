/** Within this time a second entry without a leave in between is the same entry. */
export const SAME_ENTRY_MS = 1_000;

/** The class of a tab that is not selected. */
export const HIDDEN_TAB = 'tab-hidden';

/**
 * Whether a tab's root page is on screen. A tab root hears of an entry twice on its first
 * showing (its navigation's own enter event and the root page's tab hook) and of nothing when
 * another tab is selected, so entries are counted once and leaving is read from the tab itself.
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
   * Leaves when the enclosing tab is hidden (the tab set marks a tab that is not selected with
   * "tab-hidden"). Returns the function that stops watching; outside a tab there is nothing to
   * watch.
   */
  watchTab(page: HTMLElement): () => void {
    const tab = page.closest('ion-tab');
    if (!tab || typeof MutationObserver === 'undefined') return () => undefined;
    const observer = new MutationObserver(() => {
      if (tab.classList.contains(HIDDEN_TAB)) this.leave();
    });
    observer.observe(tab, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }
}
