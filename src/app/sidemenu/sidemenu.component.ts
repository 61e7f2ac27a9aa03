/*
 * Fills signals from the session, loyalty, balance and configuration providers, and turns taps on
 * rows and buttons into page navigation, bus events or calls to providers. The session and loyalty
 * subscriptions start in the constructor, while the menu file, balances and webview buttons wait
 * for ngOnInit, when the menuSelected input has its bound value. A selected row goes straight to
 * navigateToAPage or first through runQualificationsActions, which picks the page or shows a
 * refusal. The menuSelected value picks the file to load and is also the id under which the menu
 * is closed.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MenuController } from '@ionic/angular/menu-controller';
import { delay, take } from 'rxjs';

import { AvatarComponent } from '../../components/avatar/avatar.component';
import { CurrencyFormatPipe } from '../../components/pipes/currency-format.pipe';
import { QualificationRefusal } from '../../components/qualification-refusal/qualification-refusal';
import { AccountProvider } from '../../services/account/account.provider';
import { AppLinksProvider } from '../../services/app-links/app-links.provider';
import type { Balance } from '../../services/balance/balance';
import { BalanceProvider } from '../../services/balance/balance.provider';
import type { ExternalLink } from '../../services/config/config-types';
import { ConfigProvider } from '../../services/config/config.provider';
import { OperatorSite } from '../../services/config/operator-site';
import { EventBus } from '../../services/core/event-bus';
import { Logger } from '../../native/logger';
import { GameHubController } from '../../services/game-hub/game-hub-controller';
import type { LoyaltyStatus } from '../../services/loyalty/loyalty-status';
import { LoyaltyProvider } from '../../services/loyalty/loyalty.provider';
import { MainProvider } from '../../services/main/main.provider';
import { NavigationHelper, type PageParams } from '../../services/navigation/navigation-helper';
import type { Customer } from '../../services/session/customer';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { NOT_QUALIFIED_MESSAGE } from '../../services/utils/qualification';
import { UtilsProvider } from '../../services/utils/utils.provider';
import { MenuAccordion } from './menu-accordion';
import {
  hasSubItems,
  menuPicture,
  rowKinds,
  showsLevel2Row,
  showsLevel3Row,
  type MenuItem,
  type RowKind,
} from './menu-item';
import { menuOperation, type MenuOperations } from './menu-operations';
import { MENU_SETTINGS } from './menu-settings';

const SOURCE = 'sidemenu';
const BALANCE_DELAY_MS = 300;
const LOGOUT_REASON = 'MENU_CLICK_LOGOUT';

/**
 * Starts as loading; loadMenu moves it to ready once the rows are set, or to failed when the file
 * holds no list.
 */
type MenuStatus = 'loading' | 'ready' | 'failed';

/**
 * Number() makes the order numeric: positions '2' and '10' compare as -8, so 2 comes first, where
 * text order would put '10' ahead.
 */
function byNavBarPosition(a: ExternalLink, b: ExternalLink): number {
  return Number(a.lobbyNavBarPosition) - Number(b.lobbyNavBarPosition);
}

/**
 * The content of the side menu: the player's name, chips, reward points and level, and the rows
 * of the menu file the server configuration names. Rows open pages (some after a qualification
 * check), select tabs, open content pages or outside addresses, run one of the menu's own
 * operations, or fold sub-rows in and out (three levels at most).
 */
@Component({
  selector: 'sidemenu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CurrencyFormatPipe, NgTemplateOutlet, AvatarComponent],
  templateUrl: './sidemenu.component.html',
  styleUrl: './sidemenu.component.scss',
})
export class SidemenuComponent implements OnInit, MenuOperations {
  private readonly config = inject(ConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly balances = inject(BalanceProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly events = inject(EventBus);
  private readonly main = inject(MainProvider);
  private readonly account = inject(AccountProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly refusal = inject(QualificationRefusal);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly operatorSite = inject(OperatorSite);
  private readonly games = inject(GameHubController);
  private readonly menu = inject(MenuController);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  /** "desktop" or "mobile": which menu file, and whether the webview buttons show. */
  readonly menuSelected = input('desktop');

  readonly menuOptions = signal<MenuItem[]>([]);
  readonly status = signal<MenuStatus>('loading');
  /** The last customer record; a cleared customer leaves it in place. */
  readonly customer = signal<Customer | undefined>(undefined);
  /**
   * Null until the first balance has arrived and its delay has passed.
   */
  readonly accountBalances = signal<Balance | null>(null);
  /**
   * Stays undefined until the loyalty stream first emits.
   */
  readonly loyaltyData = signal<LoyaltyStatus | null | undefined>(undefined);
  readonly webviewButtons = signal<ExternalLink[]>([]);
  readonly externalWebviewButtons = signal<ExternalLink[]>([]);
  readonly accordion = new MenuAccordion();
  readonly settings = MENU_SETTINGS;
  /**
   * A template reaches only members of its component, so the imported helper functions are exposed
   * as fields here.
   */
  readonly picture = menuPicture;
  readonly hasSubItems = hasSubItems;
  readonly showsLevel2Row = showsLevel2Row;
  readonly showsLevel3Row = showsLevel3Row;

  constructor() {
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => {
        if (customer) this.customer.set(customer);
      });
    this.loyalty();
  }

  /**
   * Both inject() and takeUntilDestroyed() without an argument need an injection context, so this
   * may be called only during construction; from ngOnInit or a click handler it would throw.
   */
  private loyalty(): void {
    inject(LoyaltyProvider)
      .getLoyalty()
      .pipe(takeUntilDestroyed())
      .subscribe((status) => this.loyaltyData.set(status));
  }

  /**
   * No injection context exists here, so takeUntilDestroyed gets the stored destroyRef. Loading
   * the menu is not awaited: balances and buttons are set up even while the file is still on its
   * way.
   */
  ngOnInit(): void {
    this.loadMenu().catch((error: unknown) => this.logger.error(SOURCE, 'menu file failed', error));
    this.balances
      .getBalance()
      .pipe(delay(BALANCE_DELAY_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((balance) => this.accountBalances.set(balance));
    const links = this.config.getExternalLinks();
    // filter returns a new array, so the in-place sort leaves the configuration's own list in its
    // order. The flag must be the string '1', and a link carrying both flags lands in both button
    // lists.
    this.webviewButtons.set(links.filter((link) => link.isLobbyNavBar === '1').sort(byNavBarPosition));
    this.externalWebviewButtons.set(
      links.filter((link) => link.isHamburgerMenu === '1').sort(byNavBarPosition),
    );
  }

  private async loadMenu(): Promise<void> {
    const file = await this.config.getSidemenuData<unknown>(this.menuSelected());
    if (!Array.isArray(file)) {
      // An undefined result also ends as failed, but without a log entry from here; any other
      // value that is not an array is logged.
      if (file !== undefined) this.logger.error(SOURCE, 'the menu file is not a list of entries');
      this.status.set('failed');
      return;
    }
    // Null and primitive entries are dropped instead of failing the whole menu: [null, 'x', {}]
    // keeps one row. Fields inside an entry are not checked.
    const items = file.filter((entry): entry is MenuItem => entry !== null && typeof entry === 'object');
    // Accordion and rows get the same array, and no await separates these updates, so the ready
    // status never shows without its rows.
    this.accordion.reset(items);
    this.menuOptions.set(items);
    this.status.set('ready');
  }

  kinds(item: MenuItem): RowKind[] {
    return rowKinds(item, (name) => this.isVerticalEnabled(name));
  }

  /** The name box: the nickname, or the user name when there is none. */
  playerName(customer: Customer): string {
    const userName = customer['userName'];
    // || and not ??, so an empty nickname falls through to the user name as well; a user name that
    // is not a string gives an empty box.
    return customer.nickName || (typeof userName === 'string' ? userName : '');
  }

  select(item: MenuItem): void {
    if (item.requiresQualification) this.runQualificationsActions(item);
    else this.navigateToAPage(item.component, item.custom);
  }

  /**
   * Asks the account service about the row's qualification and ends in one of three ways: the
   * row's own page, the page the answer names, or a refusal message. Only the first answer counts,
   * so one tap cannot navigate twice.
   */
  runQualificationsActions(item: MenuItem): void {
    const context = item.requiresQualification ?? '';
    this.account
      .callGetQualification(context)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          const qualified = this.utils.isQualified(answer);
          if (qualified.result) {
            this.navigateToAPage(item.component, item.custom);
            return;
          }
          if (!qualified.pageToNavigate) {
            // The default text stands in only for a null or undefined message. This branch never
            // reaches navigateToAPage, so it has to close the menu itself.
            this.refusal.show(qualified.message ?? NOT_QUALIFIED_MESSAGE);
            this.closeMenu();
            return;
          }
          // The page named by the answer opens in place of the row's page, which travels along as
          // finalDestination together with the qualification that was asked for. The row's custom
          // parameters are not passed on.
          this.navigateToAPage(qualified.pageToNavigate, {
            finalDestination: item.component,
            params: { qualification: context },
          });
        },
        // the error handler has reported it; the menu stays open
        error: () => undefined,
      });
  }

  /** Opens the page by name (an unknown name is reported by the navigation), then closes the menu. */
  navigateToAPage(name: string | undefined, params?: PageParams): void {
    // finally closes the menu after a failed navigation too, and not before the navigation has
    // settled.
    void this.navigation.navigateTo(name ?? '', {}, params).finally(() => this.closeMenu());
  }

  /**
   * Publishes the name exactly as given; onSwitchTabs is the variant that upper-cases it and
   * checks it first.
   */
  loadTab(name: string | undefined): void {
    this.events.publish('event:tabs:load', name ?? '');
    this.closeMenu();
  }

  /** The root page's tab host closes the games, sets the theme and selects the tab. */
  onSwitchTabs(name: string | undefined): void {
    // 'casino' becomes 'CASINO' and is published only if mapTabPage() has that key of its own; for
    // an unknown name the menu just closes.
    const tab = (name ?? '').toUpperCase();
    if (Object.hasOwn(this.main.mapTabPage(), tab)) this.events.publish('event:tabs:load', tab);
    this.closeMenu();
  }

  onOpenInnerURL(url: string | undefined): void {
    this.events.publish('event:webview:load', url ?? '');
    this.closeMenu();
  }

  /** Only http and https addresses open, and the opened page gets no handle on the app. */
  openExternalLink(link: string | undefined): void {
    this.closeMenu();
    this.appLinks.openExternalPage(link ?? '');
  }

  /**
   * Opens the operator's site and, unlike openExternalLink, leaves the menu as it is.
   */
  openExternalURL(): void {
    this.appLinks.openExternalPage(this.operatorSite.siteUrl());
  }

  onViewButtonClick(button: ExternalLink): void {
    this.closeMenu();
    this.events.publish('event:webview:load', button.url);
  }

  /** Runs one of the menu's own operations by name; any other name does nothing. */
  execute(name: string | undefined): void {
    const operation = menuOperation(this, name);
    if (operation) operation();
    else this.logger.warn(SOURCE, 'no such menu operation', name);
  }

  /**
   * Passes the reason to LogoutPage as a page parameter; the session is not touched here, and the
   * menu is not told to close.
   */
  onLogout(): void {
    void this.navigation.navigateTo('LogoutPage', {}, { reason: LOGOUT_REASON });
  }

  closeGame(): void {
    this.games.killAllInstances();
  }

  onLoadAvatarPage(): void {
    void this.navigation.navigateTo('ProfilePage');
  }

  isVerticalEnabled(name: string): boolean {
    return this.main.isVerticalEnabled(name);
  }

  /** Rows that close the menu as they are tapped, whatever the selection then does. */
  closeAndSelect(item: MenuItem): void {
    // Closing is started but not awaited, so the selection runs at once. When it ends in
    // navigateToAPage, the menu is asked to close a second time.
    this.closeMenu();
    this.select(item);
  }

  /**
   * A failed close is only logged, so callers can ignore the result and carry on.
   */
  private closeMenu(): void {
    this.menu
      .close(this.menuSelected())
      .catch((error: unknown) => this.logger.warn(SOURCE, 'menu not closed', error));
  }
}
