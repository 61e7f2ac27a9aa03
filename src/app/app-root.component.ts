import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  NgZone,
  inject,
  signal,
  type Type,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { first } from 'rxjs';

import { SplashScreen } from '../native/splash-screen';
import { StatusBar } from '../native/status-bar';
import { whenIdle } from '../native/when-idle';
import { ConfigProvider } from '../services/config/config.provider';
import { Logger } from '../native/logger';
import { PlatformTest } from '../native/platform-test';
import { MainProvider } from '../services/main/main.provider';
import { UserSessionProvider } from '../services/session/user-session.provider';
import { loadRootPage } from './root-page/load-root-page';
import { hideStartupFailure, showStartupFailure } from './startup-failure';

const SOURCE = 'app-root';

/** Loads the side menu; tests give a stand-in. */
export const SIDE_MENU = new InjectionToken<() => Promise<Type<unknown>>>('side menu', {
  providedIn: 'root',
  factory: () => () => import('./sidemenu/sidemenu.component').then((m) => m.SidemenuComponent),
});

/** Loads the root page (`main.ts` has already asked for its chunk); tests give a page of their own. */
export const ROOT_PAGE = new InjectionToken<() => Promise<Type<unknown>>>('root page', {
  providedIn: 'root',
  factory: () => () => loadRootPage(),
});

/**
 * The first component of the app. Once the platform is ready it styles the installed app's
 * status bar and hides its splash screen, loads the configuration a second time and only then
 * sets the root page. Its view holds what lives for the whole run: the "desktop" side-menu host
 * and the root navigation.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonContent, IonMenu, IonNav, NgComponentOutlet],
  template: `
    <ion-app>
      <ion-menu
        id="desktop"
        menuId="desktop"
        role="navigation"
        side="start"
        type="overlay"
        contentId="root-nav"
      >
        <ion-content>
          @if (sidemenu(); as menu) {
            <ng-container *ngComponentOutlet="menu; inputs: { menuSelected: 'desktop' }" />
          }
        </ion-content>
      </ion-menu>
      @if (!rootPage()) {
        <p class="app-starting" role="status">Starting the casino…</p>
      }
      <ion-nav id="root-nav" [root]="rootPage()" [class]="selectedTheme()"></ion-nav>
    </ion-app>
  `,
  styles: `
    .app-starting {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      margin: 0;
    }
  `,
})
export class AppRootComponent {
  private readonly platform = inject(PlatformTest);
  private readonly logger = inject(Logger);
  private readonly statusBar = inject(StatusBar);
  private readonly splashScreen = inject(SplashScreen);
  private readonly config = inject(ConfigProvider);
  private readonly loadRootPage = inject(ROOT_PAGE);
  /** The side menu, its own chunk, fetched once a player is signed in: a visitor has no menu. */
  readonly sidemenu = signal<Type<unknown> | undefined>(undefined);

  /** Empty until start-up ends, then the root page for the rest of the run. */
  readonly rootPage = signal<Type<unknown> | undefined>(undefined);
  /** The theme stream's current name, the class of the root navigation. */
  readonly selectedTheme = toSignal(inject(MainProvider).getActiveTheme(), { initialValue: 'CASINO' });

  constructor() {
    const loadSidemenu = inject(SIDE_MENU);
    const zone = inject(NgZone);
    inject(UserSessionProvider)
      .getCustomer()
      .pipe(
        first((customer) => customer !== null),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        loadSidemenu().then(
          // built when the browser is idle, apart from the header and the lobby of the same start
          (menu) => whenIdle(() => zone.run(() => this.sidemenu.set(menu))),
          (error: unknown) => this.logger.error(SOURCE, 'the side menu could not be loaded', error),
        );
      });
    this.start().catch((error: unknown) => this.logger.error(SOURCE, 'start failed', error));
  }

  private async start(): Promise<void> {
    const readySource = await this.platform.ready();
    this.logger.log(SOURCE, 'Platform ready from', readySource, this.platform.platforms());
    if (this.platform.isInstalledApp()) {
      await this.statusBar
        .styleDefault()
        .catch((error: unknown) => this.logger.warn(SOURCE, 'status bar', error));
      await this.splashScreen
        .hide()
        .catch((error: unknown) => this.logger.warn(SOURCE, 'splash screen', error));
    }
    await this.reloadConfiguration();
    this.rootPage.set(await this.loadRootPage());
  }

  /** The whole configuration load once more; a failure offers a retry until one succeeds. */
  private reloadConfiguration(): Promise<void> {
    return new Promise((resolve) => {
      const attempt = (): void => {
        this.config.reload().then(
          () => {
            hideStartupFailure();
            resolve();
          },
          (error: unknown) =>
            showStartupFailure(error instanceof Error ? error.message : String(error), attempt),
        );
      };
      attempt();
    });
  }
}
