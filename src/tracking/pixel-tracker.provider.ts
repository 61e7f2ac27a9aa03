/*
 * Turns an attribution record into JSON text, adds the customer and event fields, and hands them
 * to the shared tracker post. The call returns before the reply arrives, and outcomes show up only
 * in the log.
 */
import { Injectable, inject } from '@angular/core';

import { Logger } from '../native/logger';
import type { Params } from '../services/core/param-encoding';
import { WebserviceProvider } from '../services/core/webservice.provider';
import { postTrackerRequest } from './tracker-request';

const SOURCE = 'pixel-tracker';
export const PIXEL_PATH = 'external/pixel';

export type PixelEventType = 'signup' | 'deposit';

/** Sends the tracking pixels of sign-ups and deposits through the web services. */
@Injectable({ providedIn: 'root' })
export class PixelTrackerProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly logger = inject(Logger);

  /** One pixel request; without the affiliate network's cookie text it has no "appnexus_data". */
  firePixel(
    customerId: number | string | undefined,
    attribution: unknown,
    appnexus: string | undefined,
    eventType: PixelEventType,
  ): void {
    let attributionText: string | undefined;
    try {
      attributionText = JSON.stringify(attribution);
    } catch {
      attributionText = undefined;
    }
    // JSON.stringify throws on cycles but returns undefined for undefined or a function; both end
    // here. Null passes, as the text "null", and {} as "{}".
    if (attributionText === undefined) {
      this.logger.warn(SOURCE, 'invalid attribution_data format', typeof attribution);
      return;
    }
    const params: Params = { customer_id: customerId, attribution_data: attributionText };
    // Set between the other fields to keep the key order the spec checks; an empty string is still
    // sent.
    if (appnexus !== undefined) params['appnexus_data'] = appnexus;
    params['eventType'] = eventType;
    postTrackerRequest(this.ws, this.logger, SOURCE, PIXEL_PATH, params);
  }
}
