import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserBiometrics } from './biometrics-browser';
import { CapacitorBiometrics } from './biometrics-capacitor';
import type { BiometricsApi, RememberedCredentials } from './biometric-types';

/**
 * The device's fingerprint check and its secure credential store. The credentials are kept only
 * in the platform's secure store, bound to the enrolled fingerprints, never in app storage, and
 * are handed out only after the fingerprint was accepted. The installed app uses the native
 * plug-in (loaded on first use); a browser has no check and remembers nothing.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): Biometrics =>
    Capacitor.isNativePlatform() ? new CapacitorBiometrics() : new BrowserBiometrics(),
})
export abstract class Biometrics implements BiometricsApi {
  abstract isAvailable(): Promise<void>;
  abstract didFingerprintDatabaseChange(): Promise<boolean>;
  abstract hasRemembered(): Promise<boolean>;
  abstract verify(prompt: string, fallbackLabel: string): Promise<RememberedCredentials>;
  abstract remember(credentials: RememberedCredentials): Promise<void>;
  abstract forget(): Promise<void>;
}
