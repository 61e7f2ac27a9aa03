/*
 * Drives a location check from a caller's request to a status. initialize picks the client for the
 * current setting and hooks up its events; a request then fetches a licence and hands it over with
 * the user and the reason. The packet comes back through a callback and is posted to the server,
 * whose verdict goes out on the status stream, while the event bus carries the present and dismiss
 * notices. The last user and reason are kept, so that a request whose licence was refused can be
 * repeated, up to a limit counted per caller's request.
 */
import { Injectable, inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';

import {
  GeoComplyClients,
  type BrowserClientEvent,
  type GeoComplyBrowserClient,
  type OobeeClient,
} from '../../native/geo-comply-clients';
import { GeoComplySdkWrapper, type NativeAnswer, type NativeFailure } from '../../native/geo-comply-sdk';
import { Logger } from '../../native/logger';
import { maskEmails, maskIdentifier, maskedText } from '../../native/mask';
import { PlatformTest } from '../../native/platform-test';
import { ConfigProvider } from '../../services/config/config.provider';
import { EventBus } from '../../services/core/event-bus';
import type { Customer } from '../../services/session/customer';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { WebserviceProvider } from '../../services/core/webservice.provider';
import { errorEffect, errorName } from './browser-client-errors';
import { GeoComplyLicense } from './geo-comply-license';
import {
  FIRST_GEOLOCATION,
  GEOLOCATION_FAILED,
  MAX_LICENSE_REFRESHES,
  OOBEE_APP_STORE,
  OOBEE_LICENSE_CODE,
  OOBEE_PING_RETRIES,
  OOBEE_PING_RETRY_MS,
  OOBEE_PLAY_STORE,
  OOBEE_TIMEOUT_MS,
  OOBEE_UNREACHABLE,
  OOBEE_UNREACHABLE_CODE,
  status,
  type GeoComplyStatus,
} from './geo-comply-status';

const SOURCE = 'geo-comply';
/**
 * The events that initialize listens to on the desktop client. killConnection takes off exactly
 * these, so a listener added there needs its event here too.
 */
const CLIENT_EVENTS: BrowserClientEvent[] = ['connect', 'error', 'geolocation', 'log'];

interface VerdictPayload {
  error_code?: number | string;
  error_message?: string;
  error_details?: string;
  geolocate_in?: number | string;
}

/**
 * Proves to the web services where the player is: a licence, an encrypted location packet from
 * the native plug-in (installed app), the desktop client or the companion app (mobile web), and
 * the server's verdict on the status stream. Stands ready for a caller; nothing in the app starts it.
 */
@Injectable({ providedIn: 'root' })
export class GeoComplyProvider {
  private readonly logger = inject(Logger);
  private readonly platform = inject(PlatformTest);
  private readonly config = inject(ConfigProvider);
  private readonly events = inject(EventBus);
  private readonly ws = inject(WebserviceProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly clients = inject(GeoComplyClients);
  private readonly license = inject(GeoComplyLicense);
  private readonly sdk = inject(GeoComplySdkWrapper);

  readonly installedApp = this.platform.isInstalledApp();
  isMobileWeb = false;
  initialized = false;
  connected = false;
  installed = false;

  gc_installer_id = '';
  gc_env_id = '';
  oobee_serviceurl = '';
  oobee_oobeeurl = '';

  user_id: string | undefined;
  /**
   * Set once a request has its licence and kept afterwards: retries repeat it, recheckRequired
   * returns it, and the catch-all listener of the companion app reads it.
   */
  reason: string | undefined;
  customer: Customer | null = null;
  now_ts = 0;
  mobileWebClient: OobeeClient | undefined;

  /**
   * Does not replay: a subscriber sees only statuses sent after it subscribed. Null stands for a
   * packet that came while no customer was held.
   */
  private readonly geoComplyStatus = new Subject<GeoComplyStatus | null>();
  /** Licences fetched again for the request in progress. */
  private licenseRefreshes = 0;

  constructor() {
    void this.platform.ready().then(() => {
      this.isMobileWeb = !this.installedApp && this.platform.is('mobileweb');
    });
    void this.config.isLoaded().then(() => {
      this.gc_installer_id = this.config.getText('FEATURE_GEOCOMPLY_OPERATOR_ID');
      this.gc_env_id = this.config.getText('FEATURE_GEOCOMPLY_ENV_ID');
      this.oobee_serviceurl = this.config.getText('FEATURE_GEOCOMPLY_OOBEE_SERVICEURL');
      this.oobee_oobeeurl = this.config.getText('FEATURE_GEOCOMPLY_OOBEE_OOBEEURL');
    });
    this.session.getCustomer().subscribe((customer) => {
      // A new object for the same customerId is ignored, so the held customer changes only on a
      // different id or when the session has none.
      if (!customer || customer.customerId !== this.customer?.customerId) this.customer = customer;
    });
  }

  setTimestamp(): void {
    this.now_ts = Date.now();
  }

  getTimestamp(): number {
    return this.now_ts;
  }

  isInstalled(): boolean {
    return this.installed;
  }

  isConnected(): boolean {
    return this.connected;
  }

  /**
   * Attaches the listeners before connecting, so that no early event is missed, and marks the
   * service initialized so that a second call does not attach them twice. It must run after the
   * platform and configuration promises have settled: before that, the mobile web looks like the
   * desktop and the client ids are empty.
   */
  initialize(): void {
    this.connected = false;
    if (this.initialized) return;
    if (this.isMobileWeb) {
      this.initializeMobileWeb();
    } else if (this.installedApp) {
      this.connected = true;
    } else {
      const client = this.desktopClient();
      if (!client) return;
      client.on('connect', () => {
        this.connected = true;
        this.installed = true;
      });
      client.on('geolocation', (packet) => this.onGeoComplyPacket(packet));
      client.on('log', (line) => this.logger.log(SOURCE, maskEmails(line)));
      client.on('error', (code, message) => this.onClientError(client, code, message));
      client.connect(this.gc_installer_id, this.gc_env_id);
    }
    this.initialized = true;
  }

  /**
   * Only the desktop client is detached and disconnected; in the other settings just the flags
   * change. Clearing initialized lets a later initialize set everything up again.
   */
  killConnection(): void {
    if (!this.installedApp && !this.isMobileWeb) {
      const client = this.clients.browserClient();
      if (client) {
        for (const event of CLIENT_EVENTS) client.off(event);
        client.disconnect();
      }
    }
    this.initialized = false;
    this.connected = false;
  }

  reconnect(): void {
    if (this.installedApp) this.logger.log(SOURCE, 'reconnect is not implemented in the installed app');
    else if (this.isMobileWeb) this.initializeMobileWeb();
    else this.clients.browserClient()?.connect(this.gc_installer_id, this.gc_env_id);
  }

  /**
   * Creates the companion client, attaches its listeners and configures it, but does not call
   * connect; that is left to requestMobileWebGeoComply.
   */
  initializeMobileWeb(): void {
    const client = this.clients.createOobeeClient();
    if (!client) {
      this.logger.warn(SOURCE, 'the companion-app client is not loaded');
      return;
    }
    this.mobileWebClient = client;
    // The catch-all listener publishes 'present' for first checks only, so periodic ones stay
    // unannounced, while a success or failure publishes 'dismiss' whatever the reason.
    client.events.on('*', (name) => {
      this.logger.log(SOURCE, 'oobee event', name);
      if (name.endsWith('.pending') && this.reason === FIRST_GEOLOCATION)
        this.events.publish('event:geoComply:present');
      if (name.endsWith('geolocation.success') || name.endsWith('geolocation.failed')) {
        this.events.publish('event:geoComply:dismiss');
      }
    });
    client.events.on(client.EVENTS.REGISTER_SUCCESS, (_name, device) => {
      const uid = (device as { uid?: string | number } | undefined)?.uid;
      this.logger.log(SOURCE, 'device registered', maskIdentifier(uid));
    });
    client.events.on(client.EVENTS.GEOLOCATION_SUCCESS, (_name, packet) => {
      this.events.publish('event:geoComply:dismiss');
      this.onGeoComplyPacket(String(packet));
    });
    client.events.on('init.success', () => (this.connected = true));
    client.events.on(client.EVENTS.GEOLOCATION_FAILED, (_name, code) => {
      this.logger.log(SOURCE, 'oobee geolocation failed', code);
      // The code may arrive as text, hence the conversion. This one code leads to a new licence,
      // and the return keeps the unreachable status from being sent while the retry runs.
      if (Number(code) === OOBEE_LICENSE_CODE) {
        this.retryWithNewLicense(code);
        return;
      }
      this.events.publish('event:geoComply:dismiss');
      this.emitOobeeUnreachable();
    });
    client.events.on('*.failed', (name, code, message) => {
      // The message is free text from the companion app, so email addresses in it are masked
      // before it is logged.
      this.logger.log(SOURCE, name, JSON.stringify({ code, message: maskEmails(String(message)) }));
    });
    client.configure({
      serviceUrl: this.oobee_serviceurl,
      oobeeUrl: this.oobee_oobeeurl,
      enablePlayStorePopUp: false,
    });
  }

  /**
   * Pings until the app answers, then sends the request, or gives up when the retries run out.
   * With 20 retries a silent app is pinged 21 times, with a wait of one second after each failure
   * but the last. Each round reads mobileWebClient afresh, so a client replaced by reconnect is
   * picked up.
   */
  oobeeInitialConnection(retriesLeft = OOBEE_PING_RETRIES): void {
    const client = this.mobileWebClient;
    client?.ping(
      () => client.request(),
      () => {
        if (retriesLeft <= 0) {
          this.logger.log(SOURCE, 'oobeelog: (retry.failed) Can not connect to the app.');
          return;
        }
        setTimeout(() => this.oobeeInitialConnection(retriesLeft - 1), OOBEE_PING_RETRY_MS);
      },
    );
  }

  /**
   * Common end of the three ways to a packet: posts it for the held customer and turns the reply
   * into a status. A failed post is only logged, so the stream stays silent and subscribers must
   * not count on an answer to each packet.
   */
  onGeoComplyPacket(packet: string): void {
    const customer = this.customer;
    if (!customer) {
      this.geoComplyStatus.next(null);
      return;
    }
    this.ws
      .post<VerdictPayload>('geoComply/data', {
        customer_id: customer.customerId,
        session_token: this.session.getSessionToken(),
        enc_data: encodeURIComponent(packet),
      })
      .subscribe({
        next: (reply) => {
          this.logger.log(SOURCE, 'geolocation verdict', reply);
          this.events.publish('event:geoComply:dismiss');
          const verdict = reply.payload ?? {};
          this.geoComplyStatus.next(
            status(
              verdict.error_code,
              verdict.error_message ?? '',
              verdict.error_details ?? '',
              verdict.geolocate_in,
            ),
          );
        },
        error: (error: unknown) => this.logger.warn(SOURCE, 'the verdict request failed', error),
      });
  }

  getGeoComplyLicense(): Promise<string> {
    return this.license.get();
  }

  recheckRequired(_userId: string): string | undefined {
    this.setTimestamp();
    return this.reason ?? FIRST_GEOLOCATION;
  }

  /** One check asked for by a caller: the licence may be fetched again a bounded number of times. */
  triggerGeolocation(userId: string, reason: string): Promise<void> {
    this.licenseRefreshes = 0;
    return this.request(userId, reason);
  }

  /**
   * A first check is announced even when the caller passes another reason, because the
   * announcement follows recheckRequired; the request itself uses the caller's reason if given.
   */
  handleGeolocationRequest(userId: string, reason?: string): Promise<void> {
    const found = this.recheckRequired(userId);
    if (!found) {
      this.logger.log(SOURCE, 'no re-check required');
      return Promise.resolve();
    }
    if (found === FIRST_GEOLOCATION) this.events.publish('event:geoComply:present');
    return this.triggerGeolocation(userId, reason ?? found);
  }

  getGeoComplyStatusStream(): Observable<GeoComplyStatus | null> {
    return this.geoComplyStatus.asObservable();
  }

  requestRuntimePermissions(onGranted?: NativeAnswer, onDenied?: NativeFailure): void {
    this.sdk.requestRuntimePermissions(
      (answer) => onGranted?.(answer),
      (error) => onDenied?.(error),
      (line) => this.logger.log(SOURCE, line),
    );
  }

  /**
   * Permission comes first, and the plug-in is asked for a location only in the granted callback.
   * Because of the zero-delay timer, the promise of triggerGeolocation settles before either call
   * is made; a denial or a plug-in error is logged and gives no status.
   */
  requestNativeGeoComply(userId: string, reason: string, license: string): void {
    setTimeout(() => {
      this.requestRuntimePermissions(
        () =>
          this.sdk.requestGeolocation(
            (packet) => this.onGeoComplyPacket(packet),
            (error) => this.logger.log(SOURCE, 'geocomply message callback: ', maskedText(error)),
            (line) => this.logger.log(SOURCE, line),
            { user_id: userId, reason, license },
          ),
        (answer) => this.logger.log(SOURCE, 'Can not do geolocation: ', maskedText(answer)),
      );
    }, 0);
  }

  requestMobileWebGeoComply(userId: string, reason: string, license: string): void {
    if (reason === FIRST_GEOLOCATION) this.events.publish('event:geoComply:present');
    const client = this.mobileWebClient;
    if (!client) {
      this.emitOobeeUnreachable();
      return;
    }
    // Set before connecting, because the connect callback sends the request and it must find these
    // values.
    client.setUserId(userId);
    client.setReason(reason);
    client.setLicense(license);
    const connectThenRequest = (storeUrl: string, failure: string): void =>
      client.connect(
        { timeout: OOBEE_TIMEOUT_MS, userAction: true, storeUrl },
        () => client.request(),
        () => {
          this.logger.log(SOURCE, failure);
          this.emitOobeeUnreachable();
        },
      );
    if (this.platform.is('android')) {
      connectThenRequest(OOBEE_PLAY_STORE, 'oobee is not installed');
    } else if (this.platform.is('ios')) {
      // A recent registration makes the connect step unnecessary, so the request goes out
      // directly.
      if (client.hasRegisteredRecently()) client.request();
      else connectThenRequest(OOBEE_APP_STORE, 'oobee connect error');
    } else {
      this.logger.log(SOURCE, 'unrecognised platform', this.platform.platforms());
      client.request();
    }
  }

  /**
   * Gets the licence first, then hands it with user and reason to the client of the current
   * setting. The promise settles once the request is handed over, not when a verdict arrives.
   * Without a licence it still resolves, with only a warning, and the previous user_id and reason
   * stay.
   */
  private async request(userId: string, reason: string): Promise<void> {
    let license: string;
    try {
      license = await this.getGeoComplyLicense();
    } catch (error: unknown) {
      this.logger.warn(SOURCE, 'no licence', error);
      return;
    }
    this.user_id = String(userId);
    this.reason = reason;
    if (this.installedApp) {
      this.requestNativeGeoComply(this.user_id, reason, license);
    } else if (this.isMobileWeb) {
      this.requestMobileWebGeoComply(this.user_id, reason, license);
    } else {
      const client = this.desktopClient();
      client?.setLicense(license).setGeolocationReason(reason).setUserId(this.user_id);
      client?.requestGeolocation();
    }
  }

  /**
   * A licence the client refused: fetch one again and repeat the request, but only so often,
   * so that a licence the client keeps refusing ends in a failed status instead of a loop.
   */
  private retryWithNewLicense(code: unknown): void {
    // Done before the limit is checked, so that even after giving up the next request does not
    // reuse the refused licence.
    this.license.forgetExpiry();
    if (this.licenseRefreshes >= MAX_LICENSE_REFRESHES) {
      this.logger.warn(SOURCE, 'the licence was refused again; the check fails');
      this.events.publish('event:geoComply:dismiss');
      this.geoComplyStatus.next(status(code, GEOLOCATION_FAILED, ''));
      return;
    }
    this.licenseRefreshes++;
    // Calls request, not triggerGeolocation, which would set licenseRefreshes back to 0 and so
    // remove the limit.
    void this.request(this.user_id ?? '', this.reason ?? FIRST_GEOLOCATION);
  }

  /**
   * Sends a status for the 'status' kind with the client's own message, or for a refused licence
   * once retryWithNewLicense gives up; the other kinds leave the stream silent.
   */
  private onClientError(client: GeoComplyBrowserClient, code: number, message: string): void {
    const name = errorName(client.errors, code);
    this.logger.log(SOURCE, `ErrCode=[${name ?? code}]; ErrMessage=[${maskEmails(message)}]`);
    const effect = errorEffect(name);
    switch (effect.kind) {
      case 'reconnect':
        client.connect(this.gc_installer_id, this.gc_env_id);
        return;
      case 'wait':
        this.logger.warn(SOURCE, 'geolocation in progress, waiting...');
        return;
      case 'status':
        this.logger.log(SOURCE, effect.message);
        if (effect.notInstalled) this.installed = false;
        this.geoComplyStatus.next(status(code, message, ''));
        return;
      case 'newLicense':
        this.logger.log(SOURCE, effect.message);
        this.retryWithNewLicense(code);
        return;
      case 'unknown':
        this.logger.log(SOURCE, 'UNKNOWN ERROR CODE.');
        this.logger.log(SOURCE, 'UNKNOWN ERROR CODE. ignoring...');
    }
  }

  private desktopClient(): GeoComplyBrowserClient | undefined {
    const client = this.clients.browserClient();
    if (!client) this.logger.warn(SOURCE, 'the desktop location client is not loaded');
    return client;
  }

  private emitOobeeUnreachable(): void {
    this.geoComplyStatus.next(status(OOBEE_UNREACHABLE_CODE, OOBEE_UNREACHABLE, null));
  }
}
