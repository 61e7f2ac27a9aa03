import type { NavStack } from '../../services/navigation/nav-stack';

/**
 * What a tab's root page may offer the root page's tab set. The tab set hands the tab's root
 * parameters to the page as inputs (each declared input of that name), again before each entry.
 */
export interface TabRoot {
  /**
   * Called each time the page's tab is selected, also the first time. An `ion-nav` root inside
   * a tab gets no enter event of its own on a tab switch.
   */
  onTabEntered?(): void;
  /** Called when another tab is selected while this page's tab was the selected one. */
  onTabLeft?(): void;
  /** The page's lobby name; the games tab page has "GAME_TABS". */
  lobbyNameParam?: string;
}

/** One tab of the root page: its title, whether it has a button, and the root page by name. */
export interface RootTab {
  title: string;
  /** Hidden tabs (games, content pages) are selected by name only. */
  hasButton: boolean;
  /**
   * The address of the tab's button: it makes the button reachable by keyboard, and opening it
   * elsewhere starts the app on this tab. A tap selects the tab without following it.
   */
  href?: string;
  /** A page name of the page registry, opened as the tab's root on first selection. */
  page: string;
  /** The root parameters; read again at every entry, so a shared record may change between them. */
  params: Record<string, unknown>;
}

/** A tab's root as its host shows it to the tab set. */
export interface TabRootHandle {
  /** The tab's own navigation stack. */
  readonly stack: NavStack;
  enter(): void;
  leave(): void;
  /** The lobby name of the page on top of the tab's stack, when that page is the tab root. */
  activeLobbyName(): string | undefined;
}

/** Where a tab's root host meets the tab set. */
export class TabSlot {
  handle: TabRootHandle | undefined;
  selected = false;

  constructor(
    readonly index: number,
    readonly tab: RootTab,
  ) {}
}
