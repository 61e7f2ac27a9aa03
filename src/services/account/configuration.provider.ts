import { Injectable, inject, type OnDestroy } from '@angular/core';
import type { Observable } from 'rxjs';

import { ConfigProvider } from '../config/config.provider';
import { Logger } from '../../native/logger';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';

/** The server time: as text and as seconds since the epoch. */
export interface ServerTime {
  full: string;
  ts: number;
}

export interface Avatar {
  id: number;
  urlSmall: string;
}

/** Reference data that does not depend on the player, and the HTML of content-site pages. */
@Injectable({ providedIn: 'root' })
export class ConfigurationProvider implements OnDestroy {
  private readonly ws = inject(WebserviceProvider);
  private readonly config = inject(ConfigProvider);

  /** A running server clock in milliseconds, once `setCurrentTS` has started it. */
  currentTS: number | undefined;
  timezoneOffset: number | undefined;
  private clock: ReturnType<typeof setInterval> | undefined;

  constructor() {
    inject(Logger).log('configuration', 'ConfigurationProvider');
  }

  callGetAllCountries(): Observable<ServiceResponse<unknown[]>> {
    return this.ws.get('configuration/get-all-countries');
  }

  callGetStatesByCountry(country: string): Observable<ServiceResponse<Record<string, string>>> {
    return this.ws.get('configuration/get-states-by-country', { country });
  }

  callGetAvatars(): Observable<ServiceResponse<Avatar[]>> {
    return this.ws.get('configuration/get-avatars');
  }

  callTime(): Observable<ServiceResponse<ServerTime>> {
    return this.ws.get('configuration/time');
  }

  callGetFormMetadata(): Observable<ServiceResponse<Record<string, unknown>>> {
    return this.ws.get('configuration/get-form-metadata');
  }

  /** The HTML of a content-site page; its address goes percent-encoded into the query. */
  getPageContent(path: string): Observable<ServiceResponse<string>> {
    const page = this.config.getText('WORDPRESS_URL') + (path.startsWith('/') ? path : '/' + path);
    return this.ws.get('configuration/get-page-content', { page });
  }

  /** Restarts the server clock at `ts`, one second on every second. */
  setCurrentTS(ts: number): void {
    this.stopClock();
    this.currentTS = ts;
    this.clock = setInterval(() => (this.currentTS = (this.currentTS ?? 0) + 1000), 1000);
  }

  setTimezoneOffset(offset: number): void {
    this.timezoneOffset = offset;
  }

  ngOnDestroy(): void {
    this.stopClock();
  }

  private stopClock(): void {
    if (this.clock !== undefined) clearInterval(this.clock);
    this.clock = undefined;
  }
}
