import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

import type { NavStack } from '../../services/navigation/nav-stack';
import { TabRootHost } from './tab-root-host.component';
import { TabSlot, type RootTab } from './tab-root';

const KEY_PREFIX = 'tab-';

/**
 * The root page's tab set, without the router: one `ion-nav` per tab, so each tab keeps its
 * own pushed pages. A tab's navigation (and its root page) is created on its first selection;
 * each selection calls the tab root's entry hook. Tabs without a button are selected by index.
 */
@Component({
  selector: 'root-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabBar, IonTabButton, IonLabel, IonNav],
  template: `
    <nav class="tabbar-landmark" aria-label="Lobby sections">
      <ion-tab-bar class="tabbar" [selectedTab]="selectedKey()" (ionTabButtonClick)="onTabButton($event)">
        @for (slot of slots(); track slot.index) {
          @if (slot.tab.hasButton) {
            <ion-tab-button [tab]="key(slot.index)" [href]="slot.tab.href">
              <ion-label>{{ slot.tab.title }}</ion-label>
            </ion-tab-button>
          }
        }
      </ion-tab-bar>
    </nav>
    <!-- the shown tab's ion-content is the page's one main landmark -->
    <div class="tabs-inner">
      @for (slot of slots(); track slot.index) {
        <div
          class="root-tab"
          role="tabpanel"
          [attr.aria-label]="slot.tab.title"
          [class.root-tab-selected]="selected() === slot.index"
          [attr.aria-hidden]="selected() === slot.index ? null : 'true'"
        >
          @if (created().has(slot.index)) {
            <ion-nav [root]="hostPage" [rootParams]="{ slot }"></ion-nav>
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-height: 0;
    }
    .tabbar-landmark {
      flex: none;
    }
    /* readable labels; the chosen tab is marked by colour, weight and a bar under it */
    ion-tab-button {
      --color: #4a4458;
      --color-selected: var(--ion-color-primary);
      --ripple-color: var(--ion-color-primary);
      border-bottom: 3px solid transparent;
    }
    ion-tab-button ion-label {
      font-size: 0.95rem;
      font-weight: 600;
      letter-spacing: 0.02em;
    }
    ion-tab-button.tab-selected {
      border-bottom-color: var(--ion-color-primary);
      --background: rgb(var(--ion-color-primary-rgb) / 8%);
    }
    ion-tab-button.tab-selected ion-label {
      font-weight: 700;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      min-height: 0;
    }
    .root-tab {
      position: absolute;
      inset: 0;
      display: none;
    }
    .root-tab-selected {
      display: block;
    }
  `,
})
export class RootTabsComponent {
  readonly tabs = input.required<readonly RootTab[]>();
  readonly slots = computed(() => this.tabs().map((tab, index) => new TabSlot(index, tab)));
  readonly selected = signal<number | undefined>(undefined);
  readonly created = signal<ReadonlySet<number>>(new Set());
  readonly selectedKey = computed(() => {
    const index = this.selected();
    return index === undefined ? undefined : this.key(index);
  });
  readonly hostPage = TabRootHost;

  key(index: number): string {
    return KEY_PREFIX + String(index);
  }

  /** Selects the tab of that index; false (and nothing changes) when there is none. */
  select(index: number): boolean {
    const slot = this.slots()[index];
    if (!slot) return false;
    const previous = this.current();
    if (previous === slot) return true;
    if (previous) {
      previous.selected = false;
      previous.handle?.leave();
    }
    slot.selected = true;
    this.selected.set(index);
    if (!this.created().has(index)) this.created.update((set) => new Set(set).add(index));
    // a root still loading enters by itself once it is placed
    slot.handle?.enter();
    return true;
  }

  /** The first tab with a button, as a tab set without a given index does at start. */
  selectFirstVisible(): void {
    const first = this.slots().find((slot) => slot.tab.hasButton);
    if (first) this.select(first.index);
  }

  getSelected(): number | undefined {
    return this.selected();
  }

  /** The selected tab's navigation stack, once its root exists. */
  selectedStack(): NavStack | undefined {
    return this.current()?.handle?.stack;
  }

  /** The lobby name of the page active in the selected tab. */
  activeLobbyName(): string | undefined {
    return this.current()?.handle?.activeLobbyName();
  }

  onTabButton(event: Event): void {
    const tab = (event as CustomEvent<{ tab?: string }>).detail?.tab;
    if (typeof tab === 'string' && tab.startsWith(KEY_PREFIX))
      this.select(Number(tab.slice(KEY_PREFIX.length)));
  }

  private current(): TabSlot | undefined {
    const index = this.selected();
    return index === undefined ? undefined : this.slots()[index];
  }
}
