import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { combineLatest } from 'rxjs';

import { DeviceInfo } from '../../native/device-info';
import { FullScreen } from '../../native/full-screen';
import { ConfigProvider } from '../../services/config/config.provider';
import { EventBus } from '../../services/core/event-bus';
import { Logger } from '../../native/logger';
import { PlatformTest } from '../../native/platform-test';
import { BannerProvider } from '../../services/lobby/banner.provider';
import { KeywordsProvider } from '../../services/lobby/keywords.provider';
import { LoyaltyProvider } from '../../services/loyalty/loyalty.provider';
import { IonNavStack } from '../../services/navigation/nav-stack';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { IonicSideMenu } from '../../services/navigation/side-menu';
import type { Customer } from '../../services/session/customer';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { startAddress } from '../../services/utils/address-params';
import { UtilsProvider } from '../../services/utils/utils.provider';
import { LobbyLock } from '../app-init/lobby-lock';
import { DESKTOP_MENU } from '../header/side-menu-names';
import { loadContentSiteStyles } from './content-site-styles';
import { DeviceCheck } from './device-check';
import { MarketingLoop, type MarketingCounter } from './marketing-loop';
import { NOTCH_CLASS, SITE_BODY_ID, hasNotch } from './notch';
import { OnlineTime } from './online-time';
import { SessionRestore } from './session-restore';
import { mayCreatePushElement, mayRestoreSession } from './start-address';
import { UpdateCheck } from './update-check';

const SOURCE = 'root-page';

/**
 * The root page's start-up chores and the background work that lasts as long as the page: the
 * content site's style sheets, the stored-session restore, the navigation wiring, the device and
 * update checks, the online-time poll, the marketing-message loop, the side menu following the
 * customer and the configuration reload. Provided by the root page; it all ends with the page.
 */
@Injectable()
export class RootStartup {
  private readonly config = inject(ConfigProvider);
  private readonly events = inject(EventBus);
  private readonly session = inject(UserSessionProvider);
  private readonly platform = inject(PlatformTest);
  private readonly menuCtrl = inject(MenuController);
  private readonly modalCtrl = inject(ModalController);
  private readonly navigation = inject(NavigationHelper);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly fullScreen = inject(FullScreen);
  private readonly keywords = inject(KeywordsProvider);
  private readonly banners = inject(BannerProvider);
  private readonly loyalty = inject(LoyaltyProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger = inject(Logger);
  private readonly restore = inject(SessionRestore);
  private readonly updates = inject(UpdateCheck);
  private readonly deviceCheck = inject(DeviceCheck);
  readonly onlineTime = inject(OnlineTime);
  readonly marketing = inject(MarketingLoop);
  private readonly lock = inject(LobbyLock);
  private readonly lockChanges = toObservable(this.lock.locked);

  /** Whether the push-notification element may exist; decided once, at start. */
  loadComponents = true;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.onlineTime.stop();
      this.marketing.stop();
    });
  }

  /**
   * The chores of the page's creation: style sheets, then the stored session, whose outcome
   * `ready` announces (at once where the start address forbids a restore). `counter` is the
   * push-notification element while it exists, read by the marketing loop.
   */
  begin(ready: () => void, counter: () => MarketingCounter | undefined): void {
    loadContentSiteStyles(this.config.getText('WORDPRESS_URL'), this.utils);
    this.logger.log(
      SOURCE,
      'platform',
      ['mobile', 'mobileweb', 'cordova', 'ios', 'tablet'].map((name) => `${name}: ${this.platform.is(name)}`),
    );
    const hash = this.startHash();
    if (this.canCallTheService('checkSession', hash)) {
      this.restore
        .restore(ready)
        .catch((error: unknown) => this.logger.error(SOURCE, 'session restore failed', error));
    } else {
      ready();
    }
    this.loadComponents = mayCreatePushElement(hash);
    this.marketing.watch(counter);
  }

  /** Once the page sits in the root `ion-nav`: navigation by name, then the background work. */
  init(host: HTMLElement): void {
    this.wireNavigation(host);
    this.addNotchClass().catch((error: unknown) => this.logger.warn(SOURCE, 'device model', error));
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((customer) => this.onCustomer(customer));
    this.switchOnImmersiveMode().catch((error: unknown) => this.logger.warn(SOURCE, 'immersive mode', error));
    this.events.on('event:config:reload', () => this.onConfigReload(), this.destroyRef);
    // the first check starts the loop for the rest of the run; later ones do nothing
    const stopMarketingCheck = this.events.on(
      'event:lobby:checkMarketingNotification',
      () => {
        stopMarketingCheck();
        this.marketing.start();
      },
      this.destroyRef,
    );
    this.loyalty.setLoyaltyTiers();
  }

  /**
   * Once the tab set exists: the device check, and the side menu following the customer (shut
   * while the session's gates are undecided).
   */
  afterView(): void {
    this.deviceCheck.run().catch((error: unknown) => this.logger.warn(SOURCE, 'device check', error));
    this.settle(this.menuCtrl.enable(false, DESKTOP_MENU), 'disable the side menu');
    // the lock follows the customer in the same turn; its own stream tells of the release
    combineLatest([this.session.getCustomer(), this.lockChanges])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([customer]) =>
        this.settle(this.menuCtrl.enable(!!customer && !this.lock.locked(), DESKTOP_MENU), 'side menu'),
      );
  }

  /** "checkSession" is not called on a "#show-page" start or a payment return. */
  canCallTheService(name: string, hash = this.startHash()): boolean {
    return name !== 'checkSession' || mayRestoreSession(hash);
  }

  private startHash(): string {
    return startAddress(this.document.defaultView as Window, (at) => at.hash);
  }

  private wireNavigation(host: HTMLElement): void {
    const rootNav = host.closest('ion-nav');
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
    if (this.session.isAuthenticated() && !this.onlineTime.isRunning()) {
      this.onlineTime.start(customer['currentLoginTime'] as string | number | undefined);
    }
  }

  private onConfigReload(): void {
    this.keywords.forceFetch().catch((error: unknown) => this.logger.warn(SOURCE, 'keywords', error));
    this.banners.fetchAllBanners();
    this.updates.setUpdateDelay();
    if (!this.navigation.isOnLobby()) this.navigation.back();
    this.events.publish('event:home:reload');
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

  private settle(action: Promise<unknown>, what: string): void {
    action.catch((error: unknown) => this.logger.warn(SOURCE, what, 'failed', error));
  }
}
