import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewContainerRef,
  inject,
  input,
  reflectComponentType,
  signal,
  viewChild,
  type Type,
} from '@angular/core';

import { Logger } from '../../native/logger';
import { ConnectionStatus } from '../../services/core/connection-status';
import { IonNavStack, type NavStack } from '../../services/navigation/nav-stack';
import { PageRegistry } from '../../services/navigation/page-registry';
import type { TabRoot, TabRootHandle, TabSlot } from './tab-root';

const SOURCE = 'tab-root-host';

type HostState = 'loading' | 'ready' | 'missing';

/** The stack a host reports when it is not inside an `ion-nav` (never in the app). */
const NO_STACK: NavStack = {
  push: () => Promise.resolve(false),
  pop: () => Promise.resolve(false),
  popToRoot: () => Promise.resolve(false),
  length: () => 0,
};

/**
 * The root of one tab's `ion-nav`: loads the tab's page by name, places it, hands it the tab's
 * root parameters and passes on the tab set's entries. A name the registry does not know shows
 * a plain notice instead of an empty tab.
 */
@Component({
  selector: 'tab-root-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-container #outlet></ng-container>
    @switch (state()) {
      @case ('loading') {
        <p class="tab-root-notice" role="status">Opening…</p>
      }
      @case ('missing') {
        <p class="tab-root-notice" role="status">This part of the lobby is not available yet.</p>
      }
    }
  `,
  styles: `
    .tab-root-notice {
      margin: 0;
      padding: 24px 16px;
      text-align: center;
    }
  `,
})
export class TabRootHost implements OnInit, TabRootHandle {
  private readonly pages = inject(PageRegistry);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly outlet = viewChild.required('outlet', { read: ViewContainerRef });
  private readonly connection = inject(ConnectionStatus);

  readonly slot = input.required<TabSlot>();
  readonly state = signal<HostState>('loading');
  stack: NavStack = NO_STACK;

  private page: ComponentRef<TabRoot> | undefined;
  private inputs = new Set<string>();

  ngOnInit(): void {
    const slot = this.slot();
    // the ion-nav has attached this host before its first check
    const nav = this.host.nativeElement.closest('ion-nav');
    if (nav) this.stack = new IonNavStack(nav);
    slot.handle = this;
    this.destroyRef.onDestroy(() => {
      if (slot.handle === this) slot.handle = undefined;
    });
    this.open(slot.tab.page).catch((error: unknown) => {
      this.logger.error(SOURCE, 'could not open', slot.tab.page, error);
      this.state.set('missing');
    });
  }

  enter(): void {
    if (!this.page) return;
    this.applyParams(this.page);
    this.page.instance.onTabEntered?.();
  }

  leave(): void {
    this.page?.instance.onTabLeft?.();
  }

  activeLobbyName(): string | undefined {
    if (this.stack.length() > 1) return undefined;
    const name = this.page?.instance.lobbyNameParam;
    return typeof name === 'string' ? name : undefined;
  }

  private async open(name: string): Promise<void> {
    const component = await this.find(name);
    if (this.destroyRef.destroyed) return;
    if (!component) {
      // offline, the page waits for the connection rather than saying it does not exist
      this.state.set(this.connection.offline() ? 'loading' : 'missing');
      return;
    }
    const page = this.outlet().createComponent(component as Type<TabRoot>);
    // the page fills the tab the way an ion-nav page does
    (page.location.nativeElement as HTMLElement).classList.add('ion-page');
    this.inputs = new Set((reflectComponentType(component)?.inputs ?? []).map((entry) => entry.templateName));
    this.page = page;
    this.state.set('ready');
    if (this.slot().selected) this.enter();
    else this.applyParams(page);
  }

  /** By the registry's deep-link names first (as the server names tab roots), then by page name. */
  private async find(name: string): Promise<Type<unknown> | undefined> {
    return (await this.pages.getPageClassByDeepLink(name)) ?? (await this.pages.getPageClass(name));
  }

  private applyParams(page: ComponentRef<TabRoot>): void {
    for (const [key, value] of Object.entries(this.slot().tab.params)) {
      if (this.inputs.has(key)) page.setInput(key, value);
    }
  }
}
