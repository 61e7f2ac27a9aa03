import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subject, firstValueFrom, timeout } from 'rxjs';

import { AppVersion } from '../../native/app-version';
import { EventBus } from '../core/event-bus';
import { Logger } from '../../native/logger';
import { PlatformTest } from '../../native/platform-test';
import { deriveClientApp } from './client-app-identity';
import { foldConfig } from './client-app-identity';
import type { BannerImageUrls, EnvironmentConfig, ExternalLink, ServerConfig } from './config-types';

const SOURCE = 'config';
const DEFAULT_ENV_FILE = 'assets/environment.config';
const LOAD_TIMEOUT_MS = 30_000;

declare global {
  interface Window {
    CACHE_BUSTER?: string | null;
  }
}

export interface CampaignImages {
  banner_image_small?: string;
  banner_image_medium?: string;
  banner_image_large?: string;
}

/**
 * The two configuration layers: the environment file packaged with the client and the server's
 * key/value configuration for this client-application identity. Created at start; the first load
 * gates the whole application.
 */
@Injectable({ providedIn: 'root' })
export class ConfigProvider {
  private readonly http = inject(HttpClient);
  private readonly events = inject(EventBus);
  private readonly logger = inject(Logger);
  private readonly platform = inject(PlatformTest);
  private readonly appVersion = inject(AppVersion);

  private env: EnvironmentConfig = { env: '', webservices_url: '', clientapp: '' };
  private config: ServerConfig | undefined;
  private readonly externalLinks: ExternalLink[] = [];
  private readonly firstLoad: Promise<ServerConfig>;
  private resolveFirstLoad!: (config: ServerConfig) => void;
  private firstLoadDone = false;

  /** Each failed load (first load, reload or environment switch), with what failed. */
  readonly loadFailures = new Subject<Error>();

  constructor() {
    this.firstLoad = new Promise<ServerConfig>((resolve) => (this.resolveFirstLoad = resolve));
    this.logger.log(SOURCE, 'loading config');
    this.startFirstLoad();
  }

  /** Runs the first load again after it failed; the promise of `isLoaded()` resolves once one succeeds. */
  retryFirstLoad(): void {
    if (!this.firstLoadDone) this.startFirstLoad();
  }

  private startFirstLoad(): void {
    this.load(DEFAULT_ENV_FILE).then(
      (config) => {
        this.firstLoadDone = true;
        this.resolveFirstLoad(config);
      },
      (error: unknown) => this.loadFailures.next(asError(error)),
    );
  }

  /** The promise of the first load; resolves with the first server configuration, never rejects. */
  isLoaded(): Promise<ServerConfig> {
    return this.firstLoad;
  }

  /** The whole load again with the default environment file; rejects when it fails. */
  async reload(): Promise<void> {
    try {
      await this.load(DEFAULT_ENV_FILE);
    } catch (error) {
      const failure = asError(error);
      this.loadFailures.next(failure);
      throw failure;
    }
  }

  /** Switches to a named environment file ("test" by default) and its server configuration. */
  reloadConfig(name = 'test'): void {
    this.load(`assets/environment.${name}.config`).then(
      () => {
        this.events.publish('event:config:reload');
        this.events.publish('event:affiliation:initialize');
      },
      (error: unknown) => {
        this.logger.error(SOURCE, 'environment switch failed', name, error);
        this.loadFailures.next(asError(error));
      },
    );
  }

  private async load(envFile: string): Promise<ServerConfig> {
    const env = await this.fetchJson<EnvironmentConfig>(envFile, 'environment file');
    if (!env || typeof env.webservices_url !== 'string' || typeof env.clientapp !== 'string') {
      throw new Error(`The environment file ${envFile} is not valid.`);
    }
    this.env = env;
    await this.adjustClientApp();
    const reply = await this.fetchJson<{ payload?: unknown }>(
      `${this.env.webservices_url}/configuration/get-config-data?clientapp=${this.env.clientapp}`,
      'server configuration',
    );
    const config = foldConfig(reply?.payload);
    this.config = config;
    return config;
  }

  private async fetchJson<T>(url: string, what: string): Promise<T> {
    try {
      return await firstValueFrom(this.http.get<T>(url).pipe(timeout(LOAD_TIMEOUT_MS)));
    } catch (error) {
      throw new Error(`The ${what} could not be loaded.`, { cause: error });
    }
  }

  /** Derives the client-application identity into the current environment record. */
  async adjustClientApp(): Promise<void> {
    const platform = {
      installedApp: this.platform.isInstalledApp(),
      ios: this.platform.is('ios'),
      android: this.platform.is('android'),
      tablet: this.platform.is('tablet'),
    };
    this.logger.log(SOURCE, 'adjustClientApp', this.platform.platforms(), platform);
    let version: string | null = null;
    if (platform.installedApp) {
      this.logger.log(SOURCE, 'clientapp change needed for mobile app');
      try {
        version = await this.appVersion.getVersionNumber();
      } catch {
        this.logger.log(
          SOURCE,
          'clientapp is not changed properly! only adding siteskin prefix...',
          this.env.clientapp,
        );
      }
    } else if (platform.ios || platform.android) {
      this.logger.log(SOURCE, 'clientapp change needed for mobile web');
    } else {
      this.logger.log(SOURCE, 'clientapp change needed for web');
    }
    const { clientapp } = deriveClientApp(this.env.siteskin, this.env.clientapp, platform, version);
    this.env = { ...this.env, clientapp };
    this.logger.log(SOURCE, 'clientapp is now', clientapp);
  }

  getConfig(): ServerConfig | undefined {
    return this.config;
  }

  /** One server key, or undefined when the server does not send it. */
  get(key: string): unknown {
    return this.config?.[key];
  }

  /** One server key as text; `fallback` when absent. */
  getText(key: string, fallback = ''): string {
    const value = this.config?.[key];
    if (value === undefined || value === null) return fallback;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  getEnv(): EnvironmentConfig {
    return this.env;
  }

  getClientApp(): string {
    return this.env.clientapp;
  }

  getGTMKey(): string {
    return this.getText('FEATURE_GTM_KEY');
  }

  getGoogleAnalyticsKey(): string {
    return this.getText('FEATURE_GANALYTICS_KEY');
  }

  getGoogleABTestingKey(): string {
    return this.getText('FEATURE_GABTEST_KEY');
  }

  /** The parsed side-menu file: "mobile" for that name, the desktop file for any other. */
  async getSidemenuData<T = unknown>(menuName: string): Promise<T | undefined> {
    try {
      const files = JSON.parse(this.getText('SITE_MENU_FILE', '{}')) as { desktop?: string; mobile?: string };
      const path = menuName === 'mobile' ? files.mobile : files.desktop;
      if (!path) throw new Error('no menu file configured for ' + menuName);
      return await firstValueFrom(this.http.get<T>(this.loadCDNAsset(path)).pipe(timeout(LOAD_TIMEOUT_MS)));
    } catch (error) {
      this.logger.error(SOURCE, 'side-menu file could not be loaded', error);
      return undefined;
    }
  }

  cache_buster(): string | null {
    return typeof window === 'undefined' ? null : (window.CACHE_BUSTER ?? null);
  }

  /** The path with a fresh "?v=" + milliseconds, so the file is never served from a cache. */
  loadCDNAsset(path: string): string {
    return `${path}?v=${Date.now()}`;
  }

  getBaseUrl(): string {
    return this.getText('CDN_BASEURL');
  }

  getLobbyImagePath(image: string): string {
    return `${this.getBaseUrl()}/assets/social/games/${image}`;
  }

  getCampaignBanerImgUrl(campaign: CampaignImages): BannerImageUrls {
    const base = `${this.getBaseUrl()}/assets/notifications/`;
    return {
      sm: base + (campaign.banner_image_small ?? ''),
      md: base + (campaign.banner_image_medium ?? ''),
      lg: base + (campaign.banner_image_large ?? ''),
    };
  }

  getDefaultBanerImgUrl(banner: { bg_path?: string }): BannerImageUrls {
    const url = `${this.getBaseUrl()}/assets/banners/sm/${banner.bg_path ?? ''}`;
    return { sm: url, md: url, lg: url };
  }

  callGetExternalLinks(): Promise<unknown> {
    return firstValueFrom(
      this.http.get(`${this.env.webservices_url}/configuration/get-external-links?v=${Date.now()}`),
    );
  }

  getExternalLinks(): ExternalLink[] {
    return this.externalLinks;
  }

  /** The content-site path of the home page ("HOME_PAGE_URL"); empty when not configured. */
  getHomePageUrl(): string {
    return this.getText('HOME_PAGE_URL');
  }

  /** The content-site path of the footer the content pages show ("FOOTER_URL"); empty when not configured. */
  getFooterUrl(): string {
    return this.getText('FOOTER_URL');
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
