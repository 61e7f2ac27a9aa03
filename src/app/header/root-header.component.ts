import { DOCUMENT, NgClass } from '@angular/common';
import { ChangeDetectionStrategy, Component, afterNextRender, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { delay } from 'rxjs';

import { AvatarComponent } from '../../components/avatar/avatar.component';
import { BalanceComponent } from '../../components/balance/balance.component';
import { AppLinksProvider } from '../../services/app-links/app-links.provider';
import type { Balance } from '../../services/balance/balance';
import { BalanceProvider } from '../../services/balance/balance.provider';
import { OperatorSite } from '../../services/config/operator-site';
import { Logger } from '../../native/logger';
import { PlatformTest } from '../../native/platform-test';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import type { Customer } from '../../services/session/customer';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { removeFirstPaint } from './first-paint';
import { DESKTOP_MENU, MOBILE_MENU } from './side-menu-names';
import { TouchLogin } from '../touch-login';

const SOURCE = 'root-page';

const BALANCE_DELAY_MS = 300;

/**
 * The root page's header: the logo, and once the start-up session outcome is known either the
 * visitor's Log In and Sign Up or the player's menu button, avatar, name, reward card, offers
 * and balance.
 */
@Component({
  selector: 'root-header',
  // the header reads the session's token on every check
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [NgClass, IonHeader, IonToolbar, IonButton, IonIcon, BalanceComponent, AvatarComponent],
  templateUrl: './root-header.component.html',
  styleUrl: './root-header.component.scss',
})
export class RootHeaderComponent {
  private readonly session = inject(UserSessionProvider);
  private readonly menuCtrl = inject(MenuController);
  private readonly navigation = inject(NavigationHelper);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly logger = inject(Logger);
  private readonly touchLogin = inject(TouchLogin);

  /** The start-up session outcome is known; the controls wait for it. */
  readonly ready = input(false);
  /** False while a game or page covers the lobby: the header stays but is hidden. */
  readonly lobbyShown = input(true);

  readonly operatorSiteUrl = inject(OperatorSite).siteUrl();
  readonly isMobileWeb: boolean;
  /** The current customer; none once the session has ended, so the next player never sees it. */
  readonly customer = signal<Customer | undefined>(undefined);
  readonly accountBalances = signal<Balance | null | undefined>(undefined);

  constructor() {
    addIcons({ menu });
    const document = inject(DOCUMENT);
    afterNextRender(() => removeFirstPaint(document));
    const platform = inject(PlatformTest);
    this.isMobileWeb = platform.is('mobile') || platform.is('mobileweb');
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => this.customer.set(customer ?? undefined));
    inject(BalanceProvider)
      .getBalance()
      .pipe(delay(BALANCE_DELAY_MS), takeUntilDestroyed())
      .subscribe((balance) => this.accountBalances.set(balance));
  }

  isLoggedIn(): boolean {
    return this.session.isAuthenticated();
  }

  /** The name box's text: the nickname, or the user name when there is none. */
  displayName(customer: Customer): string {
    const { nickName, userName } = customer;
    if (typeof nickName === 'string' && nickName !== '') return nickName;
    return typeof userName === 'string' ? userName : '';
  }

  /** The customer's avatar id, as a number or as text (the avatar element compares by value). */
  avatarIdOf(customer: Customer): number | string | undefined {
    const id = customer['avatarId'];
    return typeof id === 'number' || typeof id === 'string' ? id : undefined;
  }

  headerStateClass(): string {
    const setting = this.isMobileWeb ? 'main-navigation-mobile' : 'main-navigation-desktop';
    return `${setting} ${this.isLoggedIn() ? 'main-navigation-auth' : 'main-navigation-not-auth'}`;
  }

  /** The remembered fingerprint login where there is one, the login page otherwise. */
  onLogin(): void {
    this.touchLogin.onLogin();
  }

  onSignup(): void {
    void this.navigation.navigateTo('SignupBasicPage', { forceModal: true });
  }

  onBuyChipsClick(): void {
    void this.navigation.navigateTo('BuyChipsPage', { forceModal: true }, { hideBackButton: true });
  }

  onRewardCardClick(): void {
    void this.navigation.navigateTo('RewardCardPage', { forceModal: true }, { hideBackButton: true });
  }

  onLoadAvatarPage(): void {
    void this.navigation.navigateTo('ProfilePage', { forceModal: true }, { hideBackButton: true });
  }

  onMyOffers(): void {
    void this.navigation.navigateTo('MyOffersPage', { forceModal: true }, { hideBackButton: true });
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
    if (this.isLoggedIn()) void this.navigation.navigateTo('PatronProtectionPage', { multipleModals: true });
    else void this.navigation.navigateTo('LoginPage', { forceModal: true });
  }

  private settle(action: Promise<unknown>, what: string): void {
    action.catch((error: unknown) => this.logger.warn(SOURCE, what, 'failed', error));
  }
}
