/*
 * Starts the attribution SDK once the platform, the configuration and, on iOS, the consent are
 * settled, then turns player events into named SDK events. AffiliationEventProvider subscribes a
 * tracker only after its initialize() has resolved, so the event methods do not check for a start
 * themselves. They copy the payload through the apps-flyer-events helpers and end in track(), with
 * sign-up completion and login passing through identify() first. A failed start rejects, whereas a
 * failed event is only logged.
 */
import { Injectable, inject } from '@angular/core';

import {
  AttributionSdk,
  NOT_MOBILE_PLATFORM,
  type AttributionSdkOptions,
  type AttributionValues,
} from '../native/attribution-sdk';
import { Logger } from '../native/logger';
import { maskIdentifier, maskedText } from '../native/mask';
import { PlatformTest } from '../native/platform-test';
import { TrackingConsent } from '../native/tracking-consent';
import { ConfigProvider } from '../services/config/config.provider';
import { eventValues, revenueValues } from './apps-flyer-events';
import { ATTRIBUTION_SETTINGS } from './attribution-settings';
import { payloadCustomerId } from './tracker-payloads';

const SOURCE = 'appsflyer-tracker';

/** Reports installs and player events to the attribution service; installed app only. */
@Injectable({ providedIn: 'root' })
export class AppsFlyerTracker {
  private readonly sdk = inject(AttributionSdk);
  private readonly consent = inject(TrackingConsent);
  private readonly platform = inject(PlatformTest);
  private readonly config = inject(ConfigProvider);
  private readonly settings = inject(ATTRIBUTION_SETTINGS);
  private readonly logger = inject(Logger);

  /** The install-conversion data, null until the service has answered. */
  attributionData: unknown = null;

  async initialize(): Promise<AppsFlyerTracker> {
    // Checked first, so outside the installed app the SDK is never touched.
    if (!this.platform.isInstalledApp()) throw new Error(NOT_MOBILE_PLATFORM);
    await this.platform.ready();
    // options() reads the SDK keys from the configuration, so it has to be loaded by then.
    await this.config.isLoaded();
    this.logger.log(SOURCE, 'initialising AppsFlyer');
    const options = await this.options();
    let answer: unknown;
    try {
      // The SDK answers with JSON text; parsing inside the try makes an unreadable answer fail the
      // start just as a rejected call does.
      answer = JSON.parse(await this.sdk.initSdk(options));
    } catch (error) {
      this.logger.warn(SOURCE, 'AppsFlyer did not start', maskedText(error));
      // Rethrown so that the caller does not subscribe this tracker to the events.
      throw error;
    }
    // The object test comes before "in", which throws on a primitive. An answer without "data",
    // such as {}, leaves the field null.
    if (answer !== null && typeof answer === 'object' && 'data' in answer) this.attributionData = answer.data;
    // Not awaited: the id is only logged, so a missing one does not fail the start.
    this.sdk
      .getAppsFlyerUID()
      .then((uid) => this.logger.log(SOURCE, 'AppsFlyer uid', maskIdentifier(uid)))
      .catch((error: unknown) => this.logger.warn(SOURCE, 'no AppsFlyer uid', maskedText(error)));
    return this;
  }

  /**
   * The data sits under its own key because the trackers' records are merged field by field.
   */
  getAttributionData(): Promise<{ appsflyer: unknown }> {
    return Promise.resolve({ appsflyer: this.attributionData });
  }

  signupStep1Complete(payload: unknown): void {
    this.track('signup_step1_complete', eventValues(payload));
  }

  signupComplete(payload: unknown): void {
    this.identify(payload);
    this.track('signup_complete', eventValues(payload));
  }

  login(payload: unknown): void {
    this.identify(payload);
    this.track('login', eventValues(payload));
  }

  deposit(payload: unknown): void {
    this.track('deposit', revenueValues(payload, 1));
  }

  /**
   * The sign turns an amount of 25 into an "af_revenue" of -25.
   */
  withdraw(payload: unknown): void {
    this.track('withdraw', revenueValues(payload, -1));
  }

  gameLaunched(payload: unknown): void {
    this.track('game_launched', eventValues(payload));
  }

  /**
   * On iOS the SDK may read the advertising identifier only after the player allowed tracking;
   * a refusal, or a consent that cannot be asked, keeps it from the SDK.
   */
  private async options(): Promise<AttributionSdkOptions> {
    const ios = this.platform.is('ios');
    // Platforms other than iOS are not asked and count as authorized.
    const consent = ios ? await this.consent.request().catch(() => 'denied' as const) : 'authorized';
    if (ios) this.logger.log(SOURCE, 'tracking consent', consent);
    return {
      devKey: this.config.getText('FEATURE_APPSFLYER_DEVKEY'),
      isDebug: this.settings.debug,
      onInstallConversionDataListener: true,
      collectAndroidID: this.settings.collectAndroidId,
      advertisingIdAllowed: consent === 'authorized',
      ...(ios ? { appId: this.config.getText('FEATURE_APPSFLYER_IOS_APPID') } : {}),
    };
  }

  /**
   * Without a customer id no call is made, and the event is still tracked.
   */
  private identify(payload: unknown): void {
    const id = payloadCustomerId(payload);
    if (id === undefined) return;
    this.sdk
      .setAppUserId(String(id))
      .catch((error: unknown) => this.logger.warn(SOURCE, 'setAppUserId failed', maskedText(error)));
  }

  private track(name: string, values: AttributionValues): void {
    this.logger.log(SOURCE, 'trackEvent', name);
    this.sdk
      .trackEvent(name, values)
      .catch((error: unknown) => this.logger.warn(SOURCE, name, 'not tracked', maskedText(error)));
  }
}
