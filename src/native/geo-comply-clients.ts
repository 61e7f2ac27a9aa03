import { Injectable } from '@angular/core';

/** The error names of the desktop location client; their numbers are the client's own. */
export const BROWSER_CLIENT_ERRORS = [
  'CLNT_ERROR_LOCAL_SERVICE_COMMUNICATION',
  'CLNT_ERROR_REQUEST_GEOLOCATION_IN_PROGRESS',
  'CLNT_ERROR_LOCAL_SERVICE_UNSUP_VER',
  'CLNT_ERROR_LOCAL_SERVICE_UNAVAILABLE',
  'CLNT_ERROR_TRANSACTION_TIMEOUT',
  'CLNT_ERROR_WRONG_OR_MISSING_PARAMETER',
  'CLNT_ERROR_LICENSE_EXPIRED',
  'CLNT_ERROR_INVALID_LICENSE_FORMAT',
  'CLNT_ERROR_SERVER_COMMUNICATION',
] as const;
export type BrowserClientErrorName = (typeof BROWSER_CLIENT_ERRORS)[number];

export interface BrowserClientHandlers {
  connect: () => void;
  error: (code: number, message: string) => void;
  geolocation: (packet: string) => void;
  log: (line: string) => void;
}
export type BrowserClientEvent = keyof BrowserClientHandlers;

/** The location client of the desktop site, which talks to the local location service. */
export interface GeoComplyBrowserClient {
  readonly errors: Readonly<Record<BrowserClientErrorName, number>>;
  on<E extends BrowserClientEvent>(event: E, handler: BrowserClientHandlers[E]): void;
  off(event: BrowserClientEvent): void;
  connect(operatorId: string, environmentId: string): void;
  disconnect(): void;
  setLicense(license: string): GeoComplyBrowserClient;
  setGeolocationReason(reason: string): GeoComplyBrowserClient;
  setUserId(userId: string): GeoComplyBrowserClient;
  requestGeolocation(): void;
}

export interface OobeeEvents {
  readonly REGISTER_SUCCESS: string;
  readonly GEOLOCATION_SUCCESS: string;
  readonly GEOLOCATION_FAILED: string;
}

export interface OobeeConnectOptions {
  timeout: number;
  userAction: boolean;
  storeUrl: string;
}

export interface OobeeConfig {
  serviceUrl: string;
  oobeeUrl: string;
  enablePlayStorePopUp: boolean;
}

/** A handler of the companion app's events learns the event's name and its arguments. */
export type OobeeHandler = (eventName: string, ...args: unknown[]) => void;

/** The companion-app client of the mobile-web site. */
export interface OobeeClient {
  readonly EVENTS: OobeeEvents;
  readonly events: { on(pattern: string, handler: OobeeHandler): void };
  configure(options: OobeeConfig): void;
  setUserId(userId: string): void;
  setReason(reason: string): void;
  setLicense(license: string): void;
  connect(options: OobeeConnectOptions, onSuccess: () => void, onFailure: (error?: unknown) => void): void;
  hasRegisteredRecently(): boolean;
  request(): void;
  ping(onSuccess: () => void, onFailure: (error?: unknown) => void): void;
}

interface PageWide {
  GeoComply?: { Client?: GeoComplyBrowserClient };
  GCOobee?: { createClient(): OobeeClient };
}

/**
 * The vendors' location clients, loaded into the page by their own scripts; each is absent
 * until its script has loaded (the start page loads neither).
 */
@Injectable({ providedIn: 'root' })
export class GeoComplyClients {
  browserClient(): GeoComplyBrowserClient | undefined {
    return (window as PageWide).GeoComply?.Client;
  }

  createOobeeClient(): OobeeClient | undefined {
    return (window as PageWide).GCOobee?.createClient();
  }
}
