import { DOCUMENT, NgClass } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { delay } from 'rxjs';

import { BalanceComponent } from '../../components/balance/balance.component';
import { FooterComponent } from '../../components/footer/footer.component';
import { DeviceInfo } from '../../native/device-info';
import { FullScreen } from '../../native/full-screen';
import type { Balance } from '../../services/balance/balance';
import { BalanceProvider } from '../../services/balance/balance.provider';
import type { ProductVertical } from '../../services/config/config-types';
import { ConfigProvider } from '../../services/config/config.provider';
import { EventBus, type EventHandler } from '../../services/core/event-bus';
import { Logger } from '../../services/core/logger';
import { PlatformTest } from '../../services/core/platform-test';
import { GameHubController } from '../../services/game-hub/game-hub-controller';
import { KeywordsProvider } from '../../services/lobby/keywords.provider';
import { BannerProvider } from '../../services/lobby/banner.provider';
import { LoyaltyProvider } from '../../services/loyalty/loyalty.provider';
import { MainProvider } from '../../services/main/main.provider';
import { IonNavStack } from '../../services/navigation/nav-stack';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { IonicSideMenu } from '../../services/navigation/side-menu';
import type { Customer } from '../../services/session/customer';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { AppLinksProvider } from '../../services/app-links/app-links.provider';
import { startAddress } from '../../services/utils/address-params';
import { UtilsProvider } from '../../services/utils/utils.provider';
import { BUILD_SETTINGS } from '../build-settings';
import { ActiveTabPage } from './active-tab-page';
import { DeviceCheck } from './device-check';
import { HeaderAvatarComponent } from './header-avatar.component';
import { AppInitComponent } from '../app-init/app-init.component';
import { NotificationPopoverComponent } from '../../components/notification-popover/notification-popover.component';
import { MarketingLoop, type MarketingCounter } from './marketing-loop';
import { NOTCH_CLASS, SITE_BODY_ID, hasNotch } from './notch';
import { OnlineTime } from './online-time';
import { remapProductVerticals } from './product-verticals';
import { RootTabsComponent } from './root-tabs.component';
import { SessionRestore } from './session-restore';
import { mayCreatePushElement, mayRestoreSession } from './start-address';
import type { RootTab } from './tab-root';
import { UpdateCheck } from './update-check';

const SOURCE = 'root-page';

/** The side menu of this system; the header opens it. */
const DESKTOP_MENU = 'desktop';
const MOBILE_MENU = 'mobile';
const WEBVIEW_PUBLISH_DELAY_MS = 100;
const BALANCE_DELAY_MS = 300;

/** The content site's style sheets, under "WORDPRESS_URL", with the ids they are added under. */
function contentSiteStyleSheets(): [path: string, id: string][] {
  return [
    ['/wp-content/uploads/elementor/css/global.css', 'wp_1'],
    ['/wp-content/plugins/elementor/assets/css/frontend.min.css?ver=2.7.3', 'wp_2'],
    ['/wp-content/themes/qyl/customcss.php?ver=' + String(Date.now()), 'wp_3'],
  ];
}

/**
 * The one page at the root of the navigation for the whole run: the lobby's frame with header,
 * product tabs and footer. At start it loads the content site's style sheets, restores a stored
 * session and wires the navigation helper; afterwards it selects tabs by name, hosts embedded
 * games and content pages in its hidden tabs, follows the customer and the balance for the
 * header, polls the online time and runs the marketing-message loop.
 */
@Component({
  selector: 'page-root',
  // the header reads the session's token on every check
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    NgClass,
    IonHeader,
    IonToolbar,
    IonButton,
    IonIcon,
    IonFooter,
    BalanceComponent,
    HeaderAvatarComponent,
    RootTabsComponent,
    NotificationPopoverComponent,
    AppInitComponent,
    FooterComponent,
  ],
  providers: [SessionRestore, OnlineTime, MarketingLoop, UpdateCheck, DeviceCheck],
  templateUrl: './root.page.html',
  styleUrl: './root.page.scss',
})
export class RootPage implements OnInit, AfterViewInit {
  private readonly session = inject(UserSessionProvider);
  private readonly config = inject(ConfigProvider);
  private readonly events = inject(EventBus);
  private readonly utils = inject(UtilsProvider);
  private readonly balance = inject(BalanceProvider);
  private readonly loyalty = inject(LoyaltyProvider);
  private readonly menuCtrl = inject(MenuController);
  private readonly modalCtrl = inject(ModalController);
  private readonly platform = inject(PlatformTest);
  private readonly main = inject(MainProvider);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly fullScreen = inject(FullScreen);
  private readonly gameHub = inject(GameHubController);
  private readonly keywords = inject(KeywordsProvider);
  private readonly banners = inject(BannerProvider);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly activeTabPage = inject(ActiveTabPage);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger = inject(Logger);
  private readonly restore = inject(SessionRestore);
  private readonly updates = inject(UpdateCheck);
  private readonly deviceCheck = inject(DeviceCheck);
  readonly onlineTime = inject(OnlineTime);
  readonly marketing = inject(MarketingLoop);

  readonly operatorSiteUrl = inject(BUILD_SETTINGS).operatorSiteUrl;
  readonly productVerticalsPages: ProductVertical[];
  readonly gamePage = 'GamesHomePage';
  readonly webviewPage = 'WebviewLobbyPage';
  /** Shared by the games and content tabs; `embedGame` writes `instanceId` into it. */
  readonly rootParams: Record<string, unknown> = {};
  readonly tabs: readonly RootTab[];
  readonly showLobby = signal(true);
  /** The start-up session outcome is known; the header's controls and the footer wait for it. */
  readonly isPageReady = signal(false);
  /** Whether the push-notification element may exist; decided once, here. */
  readonly loadComponents: boolean;
  readonly isMobileWeb: boolean;
  /** The last customer received; kept when the customer goes (the header then shows none). */
  readonly customer = signal<Customer | undefined>(undefined);
  readonly accountBalances = signal<Balance | null | undefined>(undefined);

  readonly tabRef = viewChild.required(RootTabsComponent);
  /** The push-notification element while it exists. */
  notificationPopoverComponent: MarketingCounter | undefined;

  @ViewChild(NotificationPopoverComponent)
  set notificationElement(element: NotificationPopoverComponent | undefined) {
    this.notificationPopoverComponent = element;
  }

  constructor() {
    addIcons({ menu });
    const verticals = this.config.get('PRODUCTVERTICALS');
    this.loadContentSiteStyles();
    this.logger.log(SOURCE, 'product verticals', verticals);
    this.isMobileWeb = this.platform.is('mobile') || this.platform.is('mobileweb');
    this.logger.log(
      SOURCE,
      'platform',
      ['mobile', 'mobileweb', 'cordova', 'ios', 'tablet'].map((name) => `${name}: ${this.platform.is(name)}`),
    );
    this.productVerticalsPages = remapProductVerticals(verticals).filter((vertical) =>
      this.main.isVerticalEnabled(vertical.product_vertical_code.toLowerCase()),
    );
    this.tabs = [
      { title: 'Games', hasButton: false, page: this.gamePage, params: this.rootParams },
      { title: 'Page', hasButton: false, page: this.webviewPage, params: this.rootParams },
      ...this.productVerticalsPages.map((vertical) => ({
        title: vertical.display_name,
        hasButton: true,
        // the start-up links select a tab by its lower-case title as the address path
        href: '/' + encodeURIComponent(vertical.display_name.toLowerCase()),
        page: vertical.lobby_namePage,
        params: { ...vertical },
      })),
    ];

    const hash = startAddress(this.document.defaultView as Window, (at) => at.hash);
    if (this.canCallTheService('checkSession', hash)) {
      this.restore
        .restore(() => this.isPageReady.set(true))
        .catch((error: unknown) => this.logger.error(SOURCE, 'session restore failed', error));
    } else {
      this.isPageReady.set(true);
    }
    this.loadComponents = mayCreatePushElement(hash);
    this.marketing.watch(() => this.notificationPopoverComponent);
    this.destroyRef.onDestroy(() => {
      this.onlineTime.stop();
      this.marketing.stop();
    });
  }

  ngOnInit(): void {
    // the ion-nav has placed this page before its first check
    this.wireNavigation();
    this.on('event:tabs:load', (name) => this.loadTab(name));
    this.on('event:webview:load', (path) => this.loadWebviewTab(String(path)));
    this.on('event:homepage:load', () => this.loadHomePage());
    this.on('event:gameHub:embedGame', (payload) => this.embedGame(payload));
    this.on('event:gameHub:closeGame', () => this.closeGame());
    this.addNotchClass().catch((error: unknown) => this.logger.warn(SOURCE, 'device model', error));
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((customer) => this.onCustomer(customer));
    this.switchOnImmersiveMode().catch((error: unknown) => this.logger.warn(SOURCE, 'immersive mode', error));
    this.on('event:config:reload', () => this.onConfigReload());
    this.balance
      .getBalance()
      .pipe(delay(BALANCE_DELAY_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((balance) => this.accountBalances.set(balance));
    this.on('event:lobby:hide', () => this.showLobby.set(false));
    this.on('event:lobby:show', () => this.showLobby.set(true));
    this.on('event:lobby:ready', () => this.isPageReady.set(true));
    // A logout, whatever its outcome, leaves a known state: never a header with only the logo.
    this.on('event:authentication:logout', () => this.isPageReady.set(true));
    const startMarketing = (): void => {
      this.marketing.start();
      this.events.unsubscribe('event:lobby:checkMarketingNotification');
    };
    this.on('event:lobby:checkMarketingNotification', startMarketing);
    this.loyalty.setLoyaltyTiers();
  }

  ngAfterViewInit(): void {
    const tabs = this.tabRef();
    this.activeTabPage.bind(() => tabs.activeLobbyName());
    // no index is given at start: the first tab with a button opens
    tabs.selectFirstVisible();
    this.deviceCheck.run().catch((error: unknown) => this.logger.warn(SOURCE, 'device check', error));
    this.settle(this.menuCtrl.enable(false, DESKTOP_MENU), 'disable the side menu');
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((customer) => this.settle(this.menuCtrl.enable(!!customer, DESKTOP_MENU), 'side menu'));
  }

  // --- header operations

  isLoggedIn(): boolean {
    return this.session.isAuthenticated();
  }

  /** The name box's text: the nickname, or the user name when there is none. */
  displayName(customer: Customer): string {
    const { nickName, userName } = customer;
    if (typeof nickName === 'string' && nickName !== '') return nickName;
    return typeof userName === 'string' ? userName : '';
  }

  avatarIdOf(customer: Customer): number | undefined {
    const id = customer['avatarId'];
    return typeof id === 'number' ? id : undefined;
  }

  headerStateClass(): string {
    const setting = this.isMobileWeb ? 'main-navigation-mobile' : 'main-navigation-desktop';
    return `${setting} ${this.isLoggedIn() ? 'main-navigation-auth' : 'main-navigation-not-auth'}`;
  }

  onLogin(): void {
    this.open('LoginPage', { forceModal: true });
  }

  onSignup(): void {
    this.open('SignupBasicPage', { forceModal: true });
  }

  onBuyChipsClick(): void {
    this.open('BuyChipsPage', { forceModal: true }, { hideBackButton: true });
  }

  onRewardCardClick(): void {
    this.open('RewardCardPage', { forceModal: true }, { hideBackButton: true });
  }

  onLoadAvatarPage(): void {
    this.open('ProfilePage', { forceModal: true }, { hideBackButton: true });
  }

  onMyOffers(): void {
    this.open('MyOffersPage', { forceModal: true }, { hideBackButton: true });
  }

  openExternalURL(event?: Event): void {
    event?.preventDefault();
    this.appLinks.openExternalPage(this.operatorSiteUrl);
  }

  /** Opens the named side menu and shuts the other one. */
  enableMenu(name: string): void {
    const [shown, hidden] = name === DESKTOP_MENU ? [DESKTOP_MENU, MOBILE_MENU] : [MOBILE_MENU, DESKTOP_MENU];
    const steps = async (): Promise<void> => {
      await this.menuCtrl.enable(false, hidden);
      await this.menuCtrl.close(hidden);
      await this.menuCtrl.enable(true, shown);
      await this.menuCtrl.open(shown);
    };
    this.settle(steps(), 'open the side menu');
  }

  goToPatronProtection(): void {
    if (this.isLoggedIn()) this.open('PatronProtectionPage', { multipleModals: true });
    else this.open('LoginPage', { forceModal: true });
  }

  /** "checkSession" is not called on a "#show-page" start or a payment return. */
  canCallTheService(
    name: string,
    hash = startAddress(this.document.defaultView as Window, (at) => at.hash),
  ): boolean {
    return name !== 'checkSession' || mayRestoreSession(hash);
  }

  // --- tabs

  /** Selects the tab of a name of the tab map, after closing every running game. */
  loadTab(name: unknown): void {
    const indexes = this.main.mapTabPage();
    if (typeof name !== 'string' || !Object.hasOwn(indexes, name)) {
      this.logger.log(SOURCE, 'no tab of that name', name);
      return;
    }
    this.closeGame();
    this.main.setActiveTheme('CASINO');
    this.tabRef().select(indexes[name]);
  }

  loadWebviewTab(path: string): void {
    this.main.setWebviewUrl(path);
    this.loadTab('WEBVIEW');
    setTimeout(() => this.events.publish('event:webview:loadpage', path), WEBVIEW_PUBLISH_DELAY_MS);
  }

  loadHomePage(): void {
    this.loadTab('HOME');
    this.events.publish('event:home:load');
  }

  /** Shows the games tab with the instance to focus; no game is closed. */
  embedGame(payload: unknown): void {
    this.rootParams['instanceId'] = payload;
    this.tabRef().select(this.main.mapTabPage()['GAMES']);
    this.changeDetector.detectChanges();
  }

  closeGame(): void {
    this.gameHub.killAllInstances();
  }

  reloadHomePage(): void {
    this.events.publish('event:home:reload');
  }

  // --- start-up steps

  private loadContentSiteStyles(): void {
    const base = this.config.getText('WORDPRESS_URL');
    for (const [path, id] of contentSiteStyleSheets()) this.utils.loadCssFile(base + path, id);
  }

  private wireNavigation(): void {
    const rootNav = this.host.nativeElement.closest('ion-nav');
    if (!rootNav) {
      this.logger.warn(SOURCE, 'no root navigation; pages cannot open by name');
      return;
    }
    this.navigation.attach({
      modalCtrl: this.modalCtrl,
      navCtrl: new IonNavStack(rootNav),
      menuCtrl: new IonicSideMenu(this.menuCtrl),
    });
  }

  private onCustomer(customer: Customer | null): void {
    if (!customer) {
      this.onlineTime.stop();
      return;
    }
    this.customer.set(customer);
    if (this.session.isAuthenticated() && !this.onlineTime.isRunning()) {
      this.onlineTime.start(customer['currentLoginTime'] as string | number | undefined);
    }
  }

  private onConfigReload(): void {
    this.keywords.forceFetch().catch((error: unknown) => this.logger.warn(SOURCE, 'keywords', error));
    this.banners.fetchAllBanners();
    this.updates.setUpdateDelay();
    if (!this.navigation.isOnLobby()) this.navigation.back();
    this.reloadHomePage();
  }

  private async addNotchClass(): Promise<void> {
    if (!this.platform.isInstalledApp() || !this.platform.is('ios')) return;
    const model = await this.deviceInfo.model();
    if (hasNotch(model)) this.document.getElementById(SITE_BODY_ID)?.classList.add(NOTCH_CLASS);
  }

  private async switchOnImmersiveMode(): Promise<void> {
    await this.platform.ready();
    if (!this.platform.isInstalledApp()) return;
    if (await this.fullScreen.isImmersiveModeSupported()) await this.fullScreen.immersiveMode();
  }

  // --- helpers

  private open(
    name: string,
    options: Parameters<NavigationHelper['navigateTo']>[1],
    params?: Record<string, unknown>,
  ): void {
    this.settle(this.navigation.navigateTo(name, options, params), 'open ' + name);
  }

  private on(topic: string, handler: EventHandler): void {
    this.events.subscribe(topic, handler);
    this.destroyRef.onDestroy(() => this.events.unsubscribe(topic, handler));
  }

  private settle(action: Promise<unknown>, what: string): void {
    action.catch((error: unknown) => this.logger.warn(SOURCE, what, 'failed', error));
  }
}
