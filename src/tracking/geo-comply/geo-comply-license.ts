import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { WebserviceProvider } from '../../services/core/webservice.provider';

interface LicensePayload {
  certificate?: string;
  expires?: number | string;
}

export const INVALID_EXPIRY = 'invalid expiry on certificate';

/** The location-check licence of the web services, fetched again once it has expired or been forgotten. */
@Injectable({ providedIn: 'root' })
export class GeoComplyLicense {
  private readonly ws = inject(WebserviceProvider);

  gc_license: string | undefined;
  /** Milliseconds since the epoch; null or 0 when no usable licence is held. */
  gc_expires: number | null = null;

  async get(): Promise<string> {
    if (this.gc_license && this.gc_expires && Date.now() < this.gc_expires) return this.gc_license;
    const reply = await firstValueFrom(this.ws.get<LicensePayload>('geoComply/license'));
    this.gc_license = reply.payload?.certificate;
    const expires = reply.payload?.expires;
    if (expires === undefined || expires === null || expires === '') {
      this.gc_expires = 0;
      throw new Error(INVALID_EXPIRY);
    }
    this.gc_expires = Number(expires) * 1000;
    return this.gc_license ?? '';
  }

  /** Makes the next request fetch a licence again. */
  forgetExpiry(): void {
    this.gc_expires = null;
  }
}
