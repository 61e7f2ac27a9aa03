/*
 * Compares, in the installed app, the version a CDN file names for the platform with the app's own
 * version, and opens the update page when an update is needed. The delayed start runs the check
 * once and logs its failure instead of passing it on. The remembered login's prompt is armed
 * before the request and withdrawn only when the update page is about to open.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';

import { AppVersion } from '../../native/app-version';
import { ConfigProvider } from '../../services/config/config.provider';
import { Logger } from '../../native/logger';
import { REQUEST_TIMEOUT_MS } from '../../services/core/webservice.provider';
import { PlatformTest } from '../../native/platform-test';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { TouchLogin } from '../touch-login';
import { isUpdateNeeded, wantedVersion, type VersionFile } from './app-update';

const SOURCE = 'update-check';

export const UPDATE_DELAY_MS = 1_000;
/**
 * The closing "?" turns the time appended at each check into a query string, so a copy cached
 * under an earlier address does not answer.
 */
export const VERSION_FILE_PATH = '/assets/downloadable/tarrowmeade/update.config?';

/** The installed app's forced update: the CDN's version file against the app's own version. */
@Injectable()
export class UpdateCheck {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigProvider);
  private readonly platform = inject(PlatformTest);
  private readonly appVersion = inject(AppVersion);
  private readonly navigation = inject(NavigationHelper);
  private readonly logger = inject(Logger);
  private readonly touchLogin = inject(TouchLogin);

  private updateTimeout: ReturnType<typeof setTimeout> | undefined;

  /** In the installed app, one check a second from now (a pending one is replaced). */
  setUpdateDelay(): void {
    if (!this.platform.isInstalledApp()) return;
    clearTimeout(this.updateTimeout);
    this.updateTimeout = setTimeout(() => {
      this.updateTimeout = undefined;
      this.checkForUpdate().catch((error: unknown) => this.logger.warn(SOURCE, 'update check ended', error));
    }, UPDATE_DELAY_MS);
  }

  async checkForUpdate(): Promise<void> {
    const url = this.config.getText('CDN_BASEURL') + VERSION_FILE_PATH + String(Date.now());
    // the remembered login's start-up prompt, unless the update page opens first
    this.touchLogin.armStartupPrompt();
    // A request that fails or outlasts the timeout rejects here, which ends the check with the
    // prompt still armed.
    const file = await firstValueFrom(this.http.get<VersionFile>(url).pipe(timeout(REQUEST_TIMEOUT_MS)));
    const wanted = wantedVersion(file, this.platform.is('ios'));
    if (!wanted) {
      this.logger.log(SOURCE, 'the version file names no version for this platform');
      return;
    }
    const installed = await this.appVersion.getVersionNumber();
    this.logger.log(SOURCE, 'installed', installed, 'available', wanted);
    if (isUpdateNeeded(installed, wanted)) {
      // Withdrawn before the navigation starts, so the prompt and the update page do not compete
      // for the screen.
      this.touchLogin.cancelStartupPrompt();
      await this.navigation.navigateTo('AppUpdatePage', undefined, { appversion: wanted });
    }
  }
}
