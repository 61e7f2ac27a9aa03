/** The remembered login: the e-mail address ("touch.user") and the password ("touch.pass"). */
export interface RememberedCredentials {
  readonly username: string;
  readonly password: string;
}

/** Failure codes of the fingerprint check (the iOS local-authentication codes). */
export const BIOMETRIC_CODES = {
  /** the player pressed the fallback button */
  fallback: -3,
  /** too many failed attempts: the check is locked */
  lockout: -8,
  /** the remembered credentials were dropped by the system (the enrolled set changed) */
  changed: -100,
} as const;

/** A rejected fingerprint check; `code` is one of `BIOMETRIC_CODES` or another platform code. */
export class BiometricError extends Error {
  constructor(
    readonly code: number,
    message = 'biometric check failed',
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

/** The numeric code of a rejection, or undefined. */
export function biometricCode(error: unknown): number | undefined {
  return error instanceof BiometricError ? error.code : undefined;
}

/** What the fingerprint check and its secure store offer; `Biometrics` is the injectable. */
export interface BiometricsApi {
  /** Resolves when the device can check a fingerprint; rejects with the platform's reason. */
  isAvailable(): Promise<void>;
  /** True when the enrolled fingerprints changed since the credentials were remembered. */
  didFingerprintDatabaseChange(): Promise<boolean>;
  /** Whether a remembered user name and password are both stored; asks for no fingerprint. */
  hasRemembered(): Promise<boolean>;
  /**
   * Asks for the fingerprint with `prompt` and the fallback button `fallbackLabel`; resolves with
   * the remembered credentials once it was accepted, rejects with a `BiometricError`.
   */
  verify(prompt: string, fallbackLabel: string): Promise<RememberedCredentials>;
  remember(credentials: RememberedCredentials): Promise<void>;
  /** Forgets both entries together. */
  forget(): Promise<void>;
}
