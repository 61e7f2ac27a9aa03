import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type TrackingConsentAnswer = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

let loaded: Promise<typeof import('@capgo/capacitor-app-tracking-transparency')> | undefined;

/** The iOS tracking consent, asked through the native plug-in (loaded on first use). */
class NativeTrackingConsent {
  async request(): Promise<TrackingConsentAnswer> {
    loaded ??= import('@capgo/capacitor-app-tracking-transparency');
    const { AppTrackingTransparency } = await loaded;
    const { status } = await AppTrackingTransparency.getStatus();
    if (status !== 'notDetermined') return status;
    return (await AppTrackingTransparency.requestPermission()).status;
  }
}

/** A browser has no advertising identifier to guard, and asks nothing. */
class BrowserTrackingConsent {
  request(): Promise<TrackingConsentAnswer> {
    return Promise.resolve('notDetermined');
  }
}

/**
 * The player's consent to being tracked across apps (iOS): asks once, then answers the choice
 * the system keeps. Only "authorized" lets a tracker read the advertising identifier.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): TrackingConsent =>
    Capacitor.isNativePlatform() ? new NativeTrackingConsent() : new BrowserTrackingConsent(),
})
export abstract class TrackingConsent {
  abstract request(): Promise<TrackingConsentAnswer>;
}
