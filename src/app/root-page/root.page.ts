import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  NgZone,
  signal,
  viewChild,
  ViewChild,
} from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FooterComponent } from '../../components/footer/footer.component';
import { NotificationPopoverComponent } from '../../components/notification-popover/notification-popover.component';
import { whenIdle } from '../../native/when-idle';
import { EventBus } from '../../services/core/event-bus';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { AppInitComponent } from '../app-init/app-init.component';
import { LobbyLock } from '../app-init/lobby-lock';
import { InactivityComponent } from '../inactivity/inactivity.component';
import { RootHeaderComponent } from '../header/root-header.component';
import { RedirectComponent } from '../redirect/redirect.component';
import { ActiveTabPage } from '../tabs/active-tab-page';
import { RootTabsComponent } from '../tabs/root-tabs.component';
import { TabHost } from '../tabs/tab-host';
import { DeviceCheck } from './device-check';
import { MarketingLoop } from './marketing-loop';
import { OnlineTime } from './online-time';
import { RootStartup } from './root-startup';
import { SessionRestore } from './session-restore';
import { UpdateCheck } from './update-check';

/**
 * The one page at the root of the navigation for the whole run: the lobby's frame with the
 * header, the product tabs and the footer. The tabs and their topics belong to `TabHost`, the
 * start-up chores and the background work to `RootStartup`; the page holds what its view shows:
 * whether the start-up session outcome is known and whether the lobby is shown.
 */
@Component({
  selector: 'page-root',
  // the footer reads the session's token on every check
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    IonToolbar,
    IonFooter,
    RootHeaderComponent,
    RootTabsComponent,
    NotificationPopoverComponent,
    AppInitComponent,
    RedirectComponent,
    InactivityComponent,
    FooterComponent,
  ],
  providers: [TabHost, RootStartup, SessionRestore, OnlineTime, MarketingLoop, UpdateCheck, DeviceCheck],
  templateUrl: './root.page.html',
  styleUrl: './root.page.scss',
})
export class RootPage implements OnInit, AfterViewInit {
  private readonly session = inject(UserSessionProvider);
  private readonly events = inject(EventBus);
  private readonly activeTabPage = inject(ActiveTabPage);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly zone = inject(NgZone);
  readonly tabHost = inject(TabHost);
  readonly startup = inject(RootStartup);

  readonly tabs = this.tabHost.tabs;
  readonly showLobby = signal(true);
  /** The start-up session outcome is known; the header's controls and the footer wait for it. */
  readonly isPageReady = signal(false);
  /** A new session's gates are undecided: the lobby shows a loading state and takes no input. */
  readonly lobbyLocked = inject(LobbyLock).locked;
  /** Whether the push-notification element may exist; decided once, at start. */
  readonly loadComponents: boolean;
  /**
   * The footer is built when the browser is idle after the page became ready, apart from the
   * header and the lobby that the same answers fill.
   */
  readonly footerAllowed = signal(false);

  readonly tabRef = viewChild.required(RootTabsComponent);
  /** The push-notification element while it exists. */
  private notificationPopover: NotificationPopoverComponent | undefined;

  @ViewChild(NotificationPopoverComponent)
  set notificationElement(element: NotificationPopoverComponent | undefined) {
    this.notificationPopover = element;
  }

  constructor() {
    const changeDetector = inject(ChangeDetectorRef);
    this.tabHost.attach(
      () => this.tabRef(),
      () => changeDetector.detectChanges(),
    );
    this.startup.begin(
      () => this.markReady(),
      () => this.notificationPopover,
    );
    this.loadComponents = this.startup.loadComponents;
  }

  ngOnInit(): void {
    // the ion-nav has placed this page before its first check
    this.startup.init(this.host.nativeElement);
    this.tabHost.listen();
    this.events.on('event:lobby:hide', () => this.showLobby.set(false), this.destroyRef);
    this.events.on('event:lobby:show', () => this.showLobby.set(true), this.destroyRef);
    this.events.on('event:lobby:ready', () => this.markReady(), this.destroyRef);
    // A logout, whatever its outcome, leaves a known state: never a header with only the logo.
    this.events.on('event:authentication:logout', () => this.markReady(), this.destroyRef);
  }

  ngAfterViewInit(): void {
    const tabs = this.tabRef();
    this.activeTabPage.bind(() => tabs.activeLobbyName());
    this.startup.afterView();
    // No index is given at start: the first tab with a button opens, in a task after the page's
    // own, so that creating the page and its first tab are not one long task. A tab chosen by
    // then (a start-up link, a topic) stays chosen.
    const timer = setTimeout(() => {
      if (tabs.getSelected() === undefined) tabs.selectFirstVisible();
    });
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  private markReady(): void {
    if (!this.isPageReady()) whenIdle(() => this.zone.run(() => this.footerAllowed.set(true)));
    this.isPageReady.set(true);
  }

  isLoggedIn(): boolean {
    return this.session.isAuthenticated();
  }
}
