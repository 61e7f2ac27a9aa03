import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { Logger } from '../native/logger';
import { maskIdentifier } from '../native/mask';
import { PlatformTest } from '../native/platform-test';
import { WebserviceProvider } from '../services/core/webservice.provider';
import { REGISTRATION_PATH } from './income-access.tracker';
import { payloadCustomerId } from './tracker-payloads';
import { postTrackerRequest } from './tracker-request';
import { UniqueIDProvider } from '../services/device/unique-id.provider';

const SOURCE = 'incomeaccess-mobile-tracker';
export const INSTALLATION_PATH = 'external/incomeaccess-event-installation';
/** The web view's local-storage key that marks a launch after the first; never removed. */
export const LAUNCH_COUNT_KEY = 'launchCount';

/**
 * The affiliate programme's tracker of the installed app: an installation event on the first
 * launch and a registration event per sign-up step, each with the device identifier.
 */
@Injectable({ providedIn: 'root' })
export class IncomeAccessMobileTracker {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(PlatformTest);
  private readonly uniqueId = inject(UniqueIDProvider);
  private readonly ws = inject(WebserviceProvider);
  private readonly logger = inject(Logger);

  async initialize(): Promise<IncomeAccessMobileTracker> {
    await this.platform.ready();
    if (this.isFirstLaunch()) void this.sendInstallation();
    return this;
  }

  getAttributionData(): Promise<null> {
    return Promise.resolve(null);
  }

  signupStep1Complete(payload: unknown): void {
    void this.register(payload);
  }

  signupComplete(payload: unknown): void {
    void this.register(payload);
  }

  /**
   * True once per installation: marks the launch in local storage. Storage that cannot be read
   * counts as a later launch, so an installation is never reported twice.
   */
  isFirstLaunch(): boolean {
    try {
      const storage = this.document.defaultView?.localStorage;
      if (!storage) return false;
      const count = storage.getItem(LAUNCH_COUNT_KEY);
      if (count !== null) {
        this.logger.log(SOURCE, 'launchCount', count);
        return false;
      }
      this.logger.log(SOURCE, 'first launch after install');
      storage.setItem(LAUNCH_COUNT_KEY, '1');
      return true;
    } catch (error) {
      this.logger.warn(SOURCE, 'launch count unreadable', error);
      return false;
    }
  }

  private async sendInstallation(): Promise<void> {
    const deviceId = await this.deviceId();
    if (deviceId === undefined) return;
    postTrackerRequest(this.ws, this.logger, SOURCE, INSTALLATION_PATH, { DeviceID: deviceId });
  }

  private async register(payload: unknown): Promise<void> {
    const playerId = payloadCustomerId(payload);
    const deviceId = await this.deviceId();
    if (deviceId === undefined || playerId === undefined) return;
    postTrackerRequest(this.ws, this.logger, SOURCE, REGISTRATION_PATH, {
      DeviceID: deviceId,
      Playerid: playerId,
    });
  }

  private async deviceId(): Promise<string | undefined> {
    try {
      const id = await this.uniqueId.getUniqueID();
      this.logger.log(SOURCE, 'DeviceID', maskIdentifier(id));
      return id;
    } catch (error) {
      this.logger.warn(SOURCE, 'no device identifier, event not sent', error);
      return undefined;
    }
  }
}
