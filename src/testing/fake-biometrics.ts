import { BiometricError, type BiometricsApi, type RememberedCredentials } from '../native/biometric-types';

/**
 * The fingerprint check and its secure store as a test scripts them: `available`, `changed` and
 * the answer of the next `verify` (accepted, or a rejection code).
 */
export class FakeBiometrics implements BiometricsApi {
  stored: RememberedCredentials | null = null;
  available = true;
  changed: boolean | 'fails' = false;
  /** null accepts the fingerprint; a number rejects with that code */
  verifyCode: number | null = null;
  readonly prompts: [string, string][] = [];

  isAvailable(): Promise<void> {
    return this.available ? Promise.resolve() : Promise.reject(new Error('no sensor'));
  }

  didFingerprintDatabaseChange(): Promise<boolean> {
    if (this.changed === 'fails') return Promise.reject(new Error('cannot tell'));
    return Promise.resolve(this.changed);
  }

  hasRemembered(): Promise<boolean> {
    return Promise.resolve(!!this.stored?.username && !!this.stored.password);
  }

  verify(prompt: string, fallbackLabel: string): Promise<RememberedCredentials> {
    this.prompts.push([prompt, fallbackLabel]);
    if (this.verifyCode !== null) return Promise.reject(new BiometricError(this.verifyCode));
    return this.stored ? Promise.resolve(this.stored) : Promise.reject(new BiometricError(-100));
  }

  remember(credentials: RememberedCredentials): Promise<void> {
    this.stored = { ...credentials };
    return Promise.resolve();
  }

  forget(): Promise<void> {
    this.stored = null;
    return Promise.resolve();
  }
}
