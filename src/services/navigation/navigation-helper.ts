import { Injectable, inject, type Type } from '@angular/core';

import { EventBus } from '../core/event-bus';
import { log } from '../../native/logger';
import { PlatformTest } from '../../native/platform-test';
import { dialogLabel } from './dialog-label';
import { ModalList, type ModalEntry, type ModalOpener } from './modal-list';
import type { NavStack } from './nav-stack';
import {
  opensAsModal,
  opensAsPage,
  resolveOptions,
  type NavigationOptions,
  type PageParams,
  type ResolvedNavigationOptions,
} from './navigation-options';
import { PageRegistry } from './page-registry';
import type { SideMenu } from './side-menu';

export type { NavigationOptions, PageParams } from './navigation-options';

/** What the root page hands over so that pages can open by name. */
export interface NavigationWiring {
  /** Ionic's ModalController. */
  modalCtrl: ModalOpener;
  /** The root `ion-nav`, as `new IonNavStack(element)`. */
  navCtrl: NavStack;
  /** The side menu, as `new IonicSideMenu(menuController)`. */
  menuCtrl: SideMenu;
}

const SOURCE = 'navigation';
const LOGOUT_PAGE = 'LogoutPage';
const TO_LOBBY_DELAY_MS = 50;

function settle(action: Promise<unknown> | undefined, what: string): void {
  action?.catch((error: unknown) => log.error(SOURCE, what, 'failed', error));
}

/**
 * Opens pages by name: as modal pages (never closed by a tap on the backdrop) or pushed on the
 * navigation stack, and keeps the list of the modal pages it opened. It works once the root page
 * has wired it (the root `ion-nav` is the page's own element, so the page hands it over once,
 * when it is placed; no provider could give it earlier):
 *   navigation.attach({
 *     modalCtrl: inject(ModalController),
 *     navCtrl: new IonNavStack(rootNavElement),
 *     menuCtrl: new IonicSideMenu(inject(MenuController)),
 *   });
 * Before that `navigateTo` logs and opens nothing. The gallery banner later moves pushes, returns
 * to the root and the lobby test onto its tab's stack with `useNavStack`.
 */
@Injectable({ providedIn: 'root' })
export class NavigationHelper {
  private readonly pages = inject(PageRegistry);
  private readonly events = inject(EventBus);
  private readonly platform = inject(PlatformTest);
  private readonly modals = new ModalList();
  private modalCtrl: ModalOpener | undefined;
  private navCtrl: NavStack | undefined;
  private menuCtrl: SideMenu | undefined;

  attach(wiring: NavigationWiring): void {
    this.modalCtrl = wiring.modalCtrl;
    this.navCtrl = wiring.navCtrl;
    this.menuCtrl = wiring.menuCtrl;
  }

  /** Pushes, returns to the root and the lobby test now apply to this stack. */
  useNavStack(stack: NavStack): void {
    this.navCtrl = stack;
  }

  /**
   * Opens a page by name; resolves once it is presented (or nothing opened). It never rejects:
   * every failure is logged here, so callers write `void navigation.navigateTo(...)`.
   */
  async navigateTo(name: string, options?: NavigationOptions, params?: PageParams): Promise<void> {
    try {
      await this.open(name, options, params);
    } catch (error) {
      log.error(SOURCE, 'could not open', name, error);
    }
  }

  private async open(name: string, options?: NavigationOptions, params?: PageParams): Promise<void> {
    const modalCtrl = this.modalCtrl;
    if (!modalCtrl || !this.navCtrl) {
      log.warn(SOURCE, 'navigation is not wired yet; not opening', name);
      return;
    }
    const resolved = this.getOptions(options);
    const pages = this.pages;
    const cssClass = pages.getStyleClass(name);
    if (name !== LOGOUT_PAGE && this.modals.length > 0 && !resolved.multipleModals) {
      this.modals.closeAll();
      this.toLobby();
    }
    const entry = this.isModal(resolved) ? this.modals.add(name) : undefined;
    const push = !entry && this.isPage(resolved);
    // the tag manager's listener records it
    this.events.publish('event:pageview', name);

    const component = await pages.getPageClass(name);
    if (!component) {
      if (entry) this.modals.drop(entry);
      return;
    }
    const props = params ? params : undefined;
    let failed = false;
    try {
      if (entry) await this.present(modalCtrl, entry, component, props, cssClass);
      else if (push) failed = !(await this.navCtrl.push(component, props));
    } catch (error) {
      log.error(SOURCE, 'could not open', name, error);
      if (entry) this.modals.drop(entry);
      failed = true;
    }
    const redirectPage = props?.['redirectPage'];
    if (failed && typeof redirectPage === 'string') await this.navigateTo(redirectPage);
  }

  /** Closes the newest modal page, or pops a page; then, with no modal left, opens the side menu. */
  back(): void {
    if (!this.modals.closeNewest()) settle(this.navCtrl?.pop(), 'pop');
    if (this.modals.length === 0) settle(this.menuCtrl?.open(), 'open the side menu');
  }

  openNavigation(): void {
    this.back();
  }

  /** Closes every modal page 50 ms later, or, with none, returns the stack to its root at once. */
  toLobby(): void {
    if (this.modals.length > 0) {
      // Only the pages open now, and no logout page still loading: a logout asked for just
      // before or after this return (a gate's close, a forced logout right after a login) must
      // not be cancelled by it. A logout page that is up is closed as any other.
      const listed = this.modals.snapshot().filter((entry) => entry.name !== LOGOUT_PAGE || !!entry.modal);
      setTimeout(() => this.modals.closeEach(listed), TO_LOBBY_DELAY_MS);
    } else settle(this.navCtrl?.popToRoot(), 'pop to root');
  }

  toHomePage(): void {
    this.toLobby();
    this.events.publish('event:homepage:load');
  }

  /** No modal page, one page on the stack and the side menu closed. */
  isOnLobby(): boolean {
    return this.modals.length === 0 && this.navCtrl?.length() === 1 && this.menuCtrl?.isOpen() === false;
  }

  dismissModals(): void {
    this.modals.closeAll();
  }

  /** The names on the modal list, oldest first. */
  listedModals(): string[] {
    return this.modals.names();
  }

  isModal(options?: NavigationOptions): boolean {
    return opensAsModal(this.getOptions(options), this.isProductSetting());
  }

  isPage(options?: NavigationOptions): boolean {
    return opensAsPage(this.getOptions(options), this.isProductSetting());
  }

  isDesktop(): boolean {
    return this.platformIs('core');
  }

  isMobileWeb(): boolean {
    return this.platformIs('mobileweb');
  }

  isMobileDevice(): boolean {
    return this.platformIs('mobile');
  }

  getOptions(options?: NavigationOptions | null): ResolvedNavigationOptions {
    return resolveOptions(options);
  }

  private isProductSetting(): boolean {
    return this.isDesktop() || this.isMobileWeb() || this.isMobileDevice();
  }

  private platformIs(name: string): boolean {
    return this.platform.is(name);
  }

  private async present(
    modalCtrl: ModalOpener,
    entry: ModalEntry,
    component: Type<unknown>,
    componentProps: Record<string, unknown> | undefined,
    cssClass: string | undefined,
  ): Promise<void> {
    const modal = await modalCtrl.create({
      component,
      componentProps,
      backdropDismiss: false,
      cssClass,
      htmlAttributes: { 'aria-label': dialogLabel(entry.name) },
    });
    if (entry.closed) {
      // cleared while its page was loading
      modal.remove();
      return;
    }
    this.modals.attach(entry, modal);
    await modal.present();
  }
}
