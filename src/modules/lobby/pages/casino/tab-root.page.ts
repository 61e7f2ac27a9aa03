import { DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';

import { TabPresence } from './tab-presence';

/**
 * The root page of a tab of the root page's tab set. Its entry runs once per showing, whether
 * the tab's navigation, the root page's tab hook or both report it; selecting another tab is
 * leaving.
 */
export abstract class TabRootPage {
  protected readonly presence = new TabPresence(
    () => this.entered(),
    () => this.leaving(),
  );

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => destroyRef.onDestroy(this.presence.watchTab(host.nativeElement)));
  }

  /** The root page selected this tab (its first selection included). */
  onTabEntered(): void {
    this.presence.enter();
  }

  /** The root page is selecting another tab. */
  onTabLeft(): void {
    this.presence.leave();
  }

  ionViewDidEnter(): void {
    this.presence.enter();
  }

  ionViewWillLeave(): void {
    this.presence.leave();
  }

  protected abstract entered(): void;

  protected leaving(): void {
    // nothing by default
  }
}
