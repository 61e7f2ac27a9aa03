/*
 * Turns the address the app started with into actions. ngOnInit gathers the address parts and the
 * settings, hands them to startPlan, runs the immediate steps and puts the later ones on a timer.
 * run() translates each step into a bus event, a navigation, a log entry or the affiliate capture,
 * so the decisions stay in the plan and the effects here. Separately, a popstate listener reloads
 * the app at a changed address. The listener and the timer both end with the component.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';

import { ConfigProvider } from '../../services/config/config.provider';
import { EventBus } from '../../services/core/event-bus';
import { Logger } from '../../native/logger';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { PageRegistry } from '../../services/navigation/page-registry';
import { AddressBar } from '../../services/utils/address-bar';
import { UtilsProvider } from '../../services/utils/utils.provider';
import { AffiliationEventProvider } from '../../tracking/affiliation-event.provider';
import { PATH_DELAY_MS, startPlan, type StartSettings, type StartStep } from './start-rules';

const SOURCE = 'redirect';

/**
 * The start-up links: acts once on the address the app started with (a dialog to open, a page
 * named by an e-mailed link, a product tab or a content page), and reloads the app when the
 * browser steps back or forward, so that the same rules run on the new address.
 */
@Component({
  selector: 'redirect',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div></div>`,
})
export class RedirectComponent implements OnInit {
  private readonly document = inject(DOCUMENT);
  private readonly utils = inject(UtilsProvider);
  private readonly config = inject(ConfigProvider);
  private readonly bus = inject(EventBus);
  private readonly navigation = inject(NavigationHelper);
  private readonly pages = inject(PageRegistry);
  private readonly address = inject(AddressBar);
  private readonly affiliation = inject(AffiliationEventProvider);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  /** The last address a back or forward step reloaded the app at. */
  href = '';

  ngOnInit(): void {
    const view = this.document.defaultView;
    // Without a window there is no address to read and no history to follow, so nothing is set up.
    if (!view) return;
    // Kept in a constant because removeEventListener needs the same function object that was
    // added.
    const onPopState = (): void => this.onHistoryStep(view);
    view.addEventListener('popstate', onPopState);
    const plan = startPlan(
      {
        loadDialog: this.utils.getHashParam('load-dialog'),
        hash: view.location.hash,
        query: this.utils.getUrlParams(),
        path: view.location.pathname,
      },
      this.settings(),
    );
    // These steps run synchronously, in plan order, before ngOnInit returns; a listener on the bus
    // must already be subscribed to receive their events.
    for (const step of plan.now) this.run(step);
    // One timer runs all the later steps in order. With an empty list no timer is created, and
    // clearTimeout(undefined) below does nothing.
    const timer =
      plan.later.length > 0
        ? setTimeout(() => plan.later.forEach((step) => this.run(step)), PATH_DELAY_MS)
        : undefined;
    this.destroyRef.onDestroy(() => {
      view.removeEventListener('popstate', onPopState);
      clearTimeout(timer);
    });
  }

  private onHistoryStep(view: Window): void {
    // The test finds 'sports' anywhere in the path, so /sports/live stays without a reload.
    // Returning here also leaves href unchanged.
    if (view.location.pathname.includes('sports')) return;
    const current = view.location.href;
    // The whole address is compared, query and hash included. href starts empty, so the first step
    // gets through; a second popstate at the same address stops here.
    if (current === this.href) return;
    this.href = current;
    this.address.replace(current);
  }

  /**
   * Reads the configuration when called, so it must be loaded before ngOnInit. A PRODUCTVERTICALS
   * value that is not an array gives no names, and entries without a text display_name are left
   * out: [{ display_name: 'Casino' }, null] becomes ['Casino'].
   */
  private settings(): StartSettings {
    const verticals = this.config.get('PRODUCTVERTICALS');
    const verticalNames = Array.isArray(verticals)
      ? verticals
          .map((entry: unknown) =>
            entry && typeof entry === 'object'
              ? (entry as { display_name?: unknown }).display_name
              : undefined,
          )
          .filter((name): name is string => typeof name === 'string')
      : [];
    return {
      joinPage: this.config.getText('SITE_JOIN_PAGE'),
      verticalNames,
      // The arrow function keeps the registry as `this` when the plan calls it.
      pageByPath: (path) => this.pages.getPageNameByPath(path),
    };
  }

  /**
   * Carries out one step. Each kind has its own effect, and nothing is awaited, so a following
   * step does not wait for a page to finish opening.
   */
  private run(step: StartStep): void {
    switch (step.kind) {
      case 'affiliate':
        this.affiliation.captureAffiliateParams();
        return;
      case 'lobby-hide':
        this.bus.publish('event:lobby:hide');
        return;
      case 'tab':
        this.bus.publish('event:tabs:load', step.tab);
        return;
      case 'content':
        this.bus.publish('event:webview:load', step.path);
        return;
      case 'error':
        this.logger.error(SOURCE, step.message);
        return;
      case 'open':
        void this.navigation.navigateTo(step.page, step.options, step.params);
    }
  }
}
