/*
 * Implements the fingerprint login for a browser: the availability check and verify reject, the
 * two questions answer false, and remember and forget succeed without doing anything, so callers
 * can use them without asking for the platform first.
 */
import type { BiometricsApi, RememberedCredentials } from './biometric-types';

/** A browser has no fingerprint check and remembers nothing. */
export class BrowserBiometrics implements BiometricsApi {
  isAvailable(): Promise<void> {
    return Promise.reject(new Error('no fingerprint check in a browser'));
  }

  didFingerprintDatabaseChange(): Promise<boolean> {
    return Promise.resolve(false);
  }

  hasRemembered(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /**
   * Rejects with a plain Error, not a BiometricError, so biometricCode gives undefined for it.
   */
  verify(): Promise<RememberedCredentials> {
    return Promise.reject(new Error('no fingerprint check in a browser'));
  }

  remember(): Promise<void> {
    return Promise.resolve();
  }

  forget(): Promise<void> {
    return Promise.resolve();
  }
}
