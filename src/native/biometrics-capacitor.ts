import type { NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';

import {
  BIOMETRIC_CODES,
  BiometricError,
  type BiometricsApi,
  type RememberedCredentials,
} from './biometric-types';

/** The key of the remembered login in the platform's credential store. */
export const CREDENTIAL_SERVER = 'touch';

// the plug-in's own error codes
const USER_LOCKOUT = 2;
const USER_TEMPORARY_LOCKOUT = 4;
const USER_FALLBACK = 17;
const NO_PROTECTED_CREDENTIALS_FOUND = 21;
// AccessControl.BIOMETRY_CURRENT_SET: the entry is dropped when the enrolled set changes
const BIOMETRY_CURRENT_SET = 1;

let plugin: Promise<NativeBiometricPlugin> | undefined;

/** The native plug-in, loaded on first use. */
function native(): Promise<NativeBiometricPlugin> {
  plugin ??= import('@capgo/capacitor-native-biometric').then((m) => m.NativeBiometric);
  return plugin;
}

function pluginCode(error: unknown): number | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  const value = typeof code === 'string' ? Number(code) : code;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The plug-in's rejection as our codes. */
function asBiometricError(error: unknown): BiometricError {
  const code = pluginCode(error);
  if (code === USER_FALLBACK) return new BiometricError(BIOMETRIC_CODES.fallback, 'fallback');
  if (code === USER_LOCKOUT || code === USER_TEMPORARY_LOCKOUT)
    return new BiometricError(BIOMETRIC_CODES.lockout, 'locked');
  if (code === NO_PROTECTED_CREDENTIALS_FOUND)
    return new BiometricError(BIOMETRIC_CODES.changed, 'credentials dropped');
  return new BiometricError(code ?? 0);
}

/**
 * The installed app's fingerprint check. The credentials sit in the keychain (keystore) entry
 * bound to the current fingerprint set, so reading them is itself the fingerprint check; a
 * changed set makes the system drop them, which `verify` reports as `changed`.
 */
export class CapacitorBiometrics implements BiometricsApi {
  async isAvailable(): Promise<void> {
    const result = await (await native()).isAvailable({ useFallback: false });
    if (!result.isAvailable) throw new BiometricError(result.errorCode ?? 0, 'not available');
  }

  didFingerprintDatabaseChange(): Promise<boolean> {
    // the system itself drops the entry on a change; `verify` reports it
    return Promise.resolve(false);
  }

  async hasRemembered(): Promise<boolean> {
    return (await (await native()).isCredentialsSaved({ server: CREDENTIAL_SERVER })).isSaved;
  }

  async verify(prompt: string, fallbackLabel: string): Promise<RememberedCredentials> {
    const biometric = await native();
    try {
      const { username, password } = await biometric.getSecureCredentials({
        server: CREDENTIAL_SERVER,
        reason: prompt,
        negativeButtonText: fallbackLabel,
      });
      return { username, password };
    } catch (error) {
      throw asBiometricError(error);
    }
  }

  async remember({ username, password }: RememberedCredentials): Promise<void> {
    await (
      await native()
    ).setCredentials({ server: CREDENTIAL_SERVER, username, password, accessControl: BIOMETRY_CURRENT_SET });
  }

  async forget(): Promise<void> {
    await (await native()).deleteCredentials({ server: CREDENTIAL_SERVER });
  }
}
