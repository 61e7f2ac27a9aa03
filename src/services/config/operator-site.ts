import { Injectable, inject } from '@angular/core';

import { ConfigProvider } from './config.provider';
import type { EnvironmentConfig } from './config-types';

type OperatorKey = 'operator_site_url' | 'device_check_url' | 'support_desk_url';

/**
 * The operator's own addresses, which every environment file carries (set once in
 * environment-hosts.json): its web site and the pages below it, the device check and the
 * support desk. An address the file does not name is "", which opens nothing.
 */
@Injectable({ providedIn: 'root' })
export class OperatorSite {
  private readonly config = inject(ConfigProvider);

  /** The operator's main web site. */
  siteUrl(): string {
    return this.read('operator_site_url');
  }

  /** A page of the operator's web site, such as "players-club/". */
  page(path: string): string {
    const site = this.siteUrl();
    if (site === '') return '';
    try {
      return new URL(path, site).href;
    } catch {
      return '';
    }
  }

  deviceCheckUrl(): string {
    return this.read('device_check_url');
  }

  supportDeskUrl(): string {
    return this.read('support_desk_url');
  }

  private read(key: OperatorKey): string {
    const value: EnvironmentConfig[OperatorKey] = this.config.getEnv()[key];
    return typeof value === 'string' ? value : '';
  }
}
