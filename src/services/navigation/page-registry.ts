import { Injectable, InjectionToken, inject, type Type } from '@angular/core';

import { log } from '../../native/logger';
import { ConnectionStatus, isChunkFetchFailure } from '../core/connection-status';
import { LazyTable, type LazyEntry } from './lazy-table';

export interface PageEntry extends LazyEntry {
  /** Style class of the page as a modal, where the table below gives none. */
  cssClass?: string;
  /** The page's deep-link name when it differs from its page name. */
  deepLink?: string;
  /**
   * Reached through its address segment (`deepLink`) only: it is opened under that segment, and
   * its page name finds nothing.
   */
  deepLinkOnly?: boolean;
}

/** The registered pages: the app provides the feature tables it assembles; tests provide their own. */
export const PAGE_ENTRIES = new InjectionToken<readonly PageEntry[]>('page entries', {
  providedIn: 'root',
  factory: () => [],
});

const SOURCE = 'page-registry';

/** Style class of a modal page; the style sheets rely on it. */
const MODAL_STYLE_CLASSES: Readonly<Record<string, string>> = {
  BalancePage: 'small-page',
  EmailValidationPage: 'small-page',
  FreeSpinsPage: 'small-page',
  RedeemBonusCodePage: 'small-page',
  InvalidGeoPage: 'small-page',
  GeoStatusPage: 'small-page',
  InvalidEmailPage: 'small-page',
  DailyWheelPage: 'daily-wheel-game',
  BuyChipsPage: 'buy-chips-page',
  ProfilePage: 'profile-page',
};

/** Under what a page opens: its segment when it opens through that alone, else its name. */
const keyOf = (entry: PageEntry): string =>
  entry.deepLinkOnly === true && entry.deepLink ? entry.deepLink : entry.name;

/** Address paths that name a page: only the empty path. */
const PAGE_PATHS: Readonly<Record<string, string>> = { empty: '' };

/** Pages by name, each loaded on first use. */
@Injectable({ providedIn: 'root' })
export class PageRegistry {
  private readonly entries = inject(PAGE_ENTRIES);
  private readonly connection = inject(ConnectionStatus);
  // a page that could not be fetched tells of a lost connection
  private readonly failed = (error: unknown): void => {
    if (isChunkFetchFailure(error)) this.connection.pageLost();
  };
  private readonly pages = new LazyTable(this.entries, SOURCE, (entry) => [keyOf(entry)], this.failed);
  private readonly deepLinks = new LazyTable(
    this.entries,
    SOURCE,
    (entry) => [entry.deepLink ?? entry.name],
    this.failed,
  );

  /** The page of a name, or undefined after logging the unknown name. */
  getPageClass(name: string): Promise<Type<unknown> | undefined> {
    const entry = this.pages.get(name);
    if (!entry) log.error(SOURCE, 'No page class match for ' + name);
    return this.pages.load(entry);
  }

  /** The page of a deep-link name ("pinLoginPage" is the page "PinLoginPage"). */
  getPageClassByDeepLink(deepLink: string): Promise<Type<unknown> | undefined> {
    return this.deepLinks.load(this.deepLinks.get(deepLink));
  }

  /** The page that an address path names (one leading "/" dropped), or false. */
  getPageNameByPath(path: string): string | false {
    const wanted = path.startsWith('/') ? path.slice(1) : path;
    const segment = this.entries.find((entry) => entry.deepLinkOnly === true && entry.deepLink === wanted);
    if (segment) return keyOf(segment);
    return Object.keys(PAGE_PATHS).find((name) => PAGE_PATHS[name] === wanted) ?? false;
  }

  /** The style class of a page presented as a modal, if it has one. */
  getStyleClass(name: string): string | undefined {
    const own = this.pages.get(name)?.cssClass;
    if (own) return own;
    return Object.hasOwn(MODAL_STYLE_CLASSES, name) ? MODAL_STYLE_CLASSES[name] : undefined;
  }
}
