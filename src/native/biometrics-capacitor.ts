import type { NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';

import {
  BIOMETRIC_CODES,
  BiometricError,
  type BiometricsApi,
  type RememberedCredentials,
} from './biometric-types';

/** Entries of the remembered login in the platform's secure store. */
export const USER_KEY = 'touch.user';
export const PASS_KEY = 'touch.pass';
/** The one entry (user name and password together) that earlier versions of the app wrote. */
export const LEGACY_SERVER = 'touch';

// the plug-in's own error codes
const USER_LOCKOUT = 2;
const USER_TEMPORARY_LOCKOUT = 4;
const USER_FALLBACK = 17;
const NO_PROTECTED_CREDENTIALS_FOUND = 21;
// AccessControl: NONE for the user name; BIOMETRY_CURRENT_SET for the password, which the
// system drops when the enrolled set changes
const NONE = 0;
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
 * The installed app's fingerprint check. The user name sits in "touch.user"; the password in
 * "touch.pass", a keychain (keystore) entry bound to the current fingerprint set, so reading it
 * is itself the fingerprint check; a changed set makes the system drop it, which `verify`
 * reports as `changed`. A login remembered by an earlier version in the one entry "touch" is
 * read once, at its next use, and moved into the two entries.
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
    const biometric = await native();
    const [user, pass] = await Promise.all([
      biometric.isDataSaved({ key: USER_KEY }),
      biometric.isDataSaved({ key: PASS_KEY }),
    ]);
    if (user.isSaved && pass.isSaved) return true;
    return (await biometric.isCredentialsSaved({ server: LEGACY_SERVER })).isSaved;
  }

  async verify(prompt: string, fallbackLabel: string): Promise<RememberedCredentials> {
    const biometric = await native();
    if (!(await biometric.isDataSaved({ key: USER_KEY })).isSaved)
      return this.verifyLegacy(prompt, fallbackLabel);
    try {
      const { value: username } = await biometric.getData({ key: USER_KEY });
      const { value: password } = await biometric.getSecureData({
        key: PASS_KEY,
        reason: prompt,
        negativeButtonText: fallbackLabel,
      });
      return { username, password };
    } catch (error) {
      throw asBiometricError(error);
    }
  }

  async remember({ username, password }: RememberedCredentials): Promise<void> {
    const biometric = await native();
    try {
      await biometric.setData({ key: USER_KEY, value: username, accessControl: NONE });
      await biometric.setData({ key: PASS_KEY, value: password, accessControl: BIOMETRY_CURRENT_SET });
    } catch (error) {
      // never one entry without the other
      await settle([biometric.deleteData({ key: USER_KEY }), biometric.deleteData({ key: PASS_KEY })]);
      throw error;
    }
    await settle([biometric.deleteCredentials({ server: LEGACY_SERVER })]);
  }

  /** Both entries go together; an entry that is not there is no failure. */
  async forget(): Promise<void> {
    const biometric = await native();
    await settle([
      biometric.deleteData({ key: USER_KEY }),
      biometric.deleteData({ key: PASS_KEY }),
      biometric.deleteCredentials({ server: LEGACY_SERVER }),
    ]);
  }

  /** Reads the earlier version's entry (the fingerprint check) and moves it into the two entries. */
  private async verifyLegacy(prompt: string, fallbackLabel: string): Promise<RememberedCredentials> {
    const biometric = await native();
    let credentials: RememberedCredentials;
    try {
      const { username, password } = await biometric.getSecureCredentials({
        server: LEGACY_SERVER,
        reason: prompt,
        negativeButtonText: fallbackLabel,
      });
      credentials = { username, password };
    } catch (error) {
      throw asBiometricError(error);
    }
    // a failed move keeps the old entry, which is read again next time
    await this.remember(credentials).catch(() => undefined);
    return credentials;
  }
}

async function settle(operations: Promise<unknown>[]): Promise<void> {
  await Promise.allSettled(operations);
}
