/*
 * Checks CapacitorBiometrics against an in-memory fake of the plug-in's secure store. The fake has
 * two maps: data entries, which hold the user name and the password separately, and credential
 * entries, where an earlier login sits under one server name. The tests fill the maps directly or
 * through remember, call the class, and then look at what is left in them. Both maps and the
 * failure switch are shared, so they are reset before each test.
 */
import { BIOMETRIC_CODES, BiometricError } from './biometric-types';
import { CapacitorBiometrics, LEGACY_SERVER, PASS_KEY, USER_KEY } from './biometrics-capacitor';

/** The plug-in's secure store: data entries by key, credential entries by server. */
const store = vi.hoisted(() => {
  const data = new Map<string, { value: string; accessControl?: number }>();
  const credentials = new Map<string, { username: string; password: string }>();
  // The fake rejects with this for anything not stored, on reading and on deleting alike, so the
  // class has to cope with absent entries.
  const missing = (): Error => Object.assign(new Error('not found'), { code: '21' });
  return {
    data,
    credentials,
    failSetData: false,
    api: {
      isDataSaved: vi.fn(({ key }: { key: string }) => Promise.resolve({ isSaved: data.has(key) })),
      getData: vi.fn(({ key }: { key: string }) =>
        data.has(key) ? Promise.resolve({ value: data.get(key)!.value }) : Promise.reject(missing()),
      ),
      getSecureData: vi.fn(({ key }: { key: string }) =>
        data.has(key) ? Promise.resolve({ value: data.get(key)!.value }) : Promise.reject(missing()),
      ),
      setData: vi.fn(
        ({ key, value, accessControl }: { key: string; value: string; accessControl?: number }) => {
          // Only the password write fails, so a user name can already have been written when the
          // move breaks off. The switch is read at call time, which lets a test turn it on after
          // the fake was built.
          if (store.failSetData && key === 'touch.pass') return Promise.reject(new Error('keychain busy'));
          data.set(key, { value, accessControl });
          return Promise.resolve();
        },
      ),
      deleteData: vi.fn(({ key }: { key: string }) =>
        data.delete(key) ? Promise.resolve() : Promise.reject(missing()),
      ),
      isCredentialsSaved: vi.fn(({ server }: { server: string }) =>
        Promise.resolve({ isSaved: credentials.has(server) }),
      ),
      getSecureCredentials: vi.fn(({ server }: { server: string }) =>
        credentials.has(server) ? Promise.resolve(credentials.get(server)!) : Promise.reject(missing()),
      ),
      deleteCredentials: vi.fn(({ server }: { server: string }) =>
        credentials.delete(server) ? Promise.resolve() : Promise.reject(missing()),
      ),
    },
  };
});

vi.mock('@capgo/capacitor-native-biometric', () => ({ NativeBiometric: store.api }));

const AVA = { username: 'ava.lindqvist@example.com', password: 'Lucky+Seven7' };

describe('CapacitorBiometrics', () => {
  beforeEach(() => {
    store.data.clear();
    store.credentials.clear();
    store.failSetData = false;
  });

  it('remembers the user name in "touch.user" and the password, bound to the fingerprints, in "touch.pass"', async () => {
    const biometrics = new CapacitorBiometrics();
    await biometrics.remember(AVA);
    // The two entries differ in accessControl as well as in value: 0 for the user name, 1 for the
    // password.
    expect(store.data.get(USER_KEY)).toEqual({ value: AVA.username, accessControl: 0 });
    expect(store.data.get(PASS_KEY)).toEqual({ value: AVA.password, accessControl: 1 });
    expect(await biometrics.hasRemembered()).toBe(true);
    expect(await biometrics.verify('Please authenticate', 'Enter credentials')).toEqual(AVA);
    expect(store.api.getSecureData).toHaveBeenCalledWith({
      key: PASS_KEY,
      reason: 'Please authenticate',
      negativeButtonText: 'Enter credentials',
    });
  });

  it('moves a login an earlier version kept in "touch" into the two entries at its next use', async () => {
    store.credentials.set(LEGACY_SERVER, AVA);
    const biometrics = new CapacitorBiometrics();
    // The login counts as remembered while it exists only in the earlier form, before anything has
    // been moved.
    expect(await biometrics.hasRemembered()).toBe(true);
    expect(await biometrics.verify('Please authenticate', 'Enter credentials')).toEqual(AVA);
    expect(store.data.get(USER_KEY)?.value).toBe(AVA.username);
    expect(store.data.get(PASS_KEY)?.value).toBe(AVA.password);
    // The earlier entry goes once both new ones are written, so the login is not kept twice.
    expect(store.credentials.has(LEGACY_SERVER)).toBe(false);
    expect(await biometrics.verify('Please authenticate', 'Enter credentials')).toEqual(AVA);
    // The second verify has to read the new entries; another read of the earlier one would make
    // this count 2.
    expect(store.api.getSecureCredentials).toHaveBeenCalledTimes(1);
  });

  it('keeps the earlier entry when the move fails, and still logs the player in', async () => {
    store.credentials.set(LEGACY_SERVER, AVA);
    store.failSetData = true;
    const biometrics = new CapacitorBiometrics();
    // A failed move must not fail the login: the credentials were already read, so verify still
    // returns them.
    expect(await biometrics.verify('Please authenticate', 'Enter credentials')).toEqual(AVA);
    expect(store.credentials.get(LEGACY_SERVER)).toEqual(AVA);
    // Size 0 also rules out a half-finished move, in which the user name would stay behind without
    // its password.
    expect(store.data.size).toBe(0);
  });

  it('remembers nothing with a user name alone', async () => {
    // Written straight into the map, because remember would store the password too.
    store.data.set(USER_KEY, { value: AVA.username });
    expect(await new CapacitorBiometrics().hasRemembered()).toBe(false);
  });

  it('reports a password the system dropped after a fingerprint change as "changed"', async () => {
    store.data.set(USER_KEY, { value: AVA.username });
    // Turns the rejection into a value, so that both its class and its code can be checked. Had
    // verify succeeded, the credentials would fail the class check.
    const failure = await new CapacitorBiometrics().verify('p', 'f').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BiometricError);
    // A stored user name without its password is the sign of a dropped entry, and it is reported
    // with the code -100.
    expect((failure as BiometricError).code).toBe(BIOMETRIC_CODES.changed);
  });

  it('forgets both entries and the earlier one together, whichever are there', async () => {
    const biometrics = new CapacitorBiometrics();
    await biometrics.remember(AVA);
    // Adds the earlier form beside the two new entries, so forget has three things to delete.
    store.credentials.set(LEGACY_SERVER, AVA);
    await biometrics.forget();
    expect(store.data.size).toBe(0);
    expect(store.credentials.size).toBe(0);
    // Nothing is left by now and each delete in the fake rejects as not found, yet forget must
    // still resolve.
    await expect(biometrics.forget()).resolves.toBeUndefined();
    expect(await biometrics.hasRemembered()).toBe(false);
  });
});
