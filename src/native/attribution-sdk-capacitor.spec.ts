/*
 * Checks the Capacitor attribution SDK against a fake plug-in. A start that listens for conversion
 * data settles only on an answer or on its timeout, so the tests hold its promise, wait until the
 * fake has been reached, and then send an event with answer or move the clock. The fake keeps
 * registered listeners in one shared array that is emptied before each test.
 */
import { CapacitorAttributionSdk, CONVERSION_WAIT_MS } from './attribution-sdk-capacitor';
import type { AttributionSdkOptions } from './attribution-sdk-types';

type Listener = (event: Record<string, unknown>) => void;

/**
 * Hoisted because the vi.mock factory below is moved above the imports and needs this object by
 * then.
 */
const plugin = vi.hoisted(() => {
  const listeners: Listener[] = [];
  return {
    listeners,
    api: {
      addListener: vi.fn((_name: string, listener: Listener) => {
        listeners.push(listener);
        // Gives the handle as a promise, as the bridge does. Its remove is only a mock, so the
        // listener stays in the array.
        return Promise.resolve({ remove: vi.fn(() => Promise.resolve()) });
      }),
      initSDK: vi.fn(() => Promise.resolve({ res: 'ok' })),
      disableAdvertisingIdentifier: vi.fn(() => Promise.resolve()),
      getAppsFlyerUID: vi.fn(() => Promise.resolve({ uid: 'uid-1' })),
      setCustomerUserId: vi.fn(() => Promise.resolve()),
      logEvent: vi.fn(() => Promise.resolve({ res: 'ok' })),
    },
  };
});

vi.mock('appsflyer-capacitor-plugin', () => ({
  AppsFlyer: plugin.api,
  AFConstants: {
    CONVERSION_CALLBACK: 'conversion_callback',
    onConversionDataSuccess: 'onConversionDataSuccess',
    onConversionDataFail: 'onConversionDataFail',
  },
}));

const OPTIONS: AttributionSdkOptions = {
  devKey: 'dev-key-1',
  isDebug: false,
  onInstallConversionDataListener: true,
  collectAndroidID: false,
  appId: 'id123456',
  advertisingIdAllowed: true,
};

const answer = (event: Record<string, unknown>): void =>
  plugin.listeners.forEach((listener) => listener(event));

describe('CapacitorAttributionSdk', () => {
  beforeEach(() => {
    // Emptied in place, because addListener pushes into this same array; a new array would not be
    // seen by it.
    plugin.listeners.length = 0;
    vi.clearAllMocks();
  });
  afterEach(() => vi.useRealTimers());

  it('starts the plug-in and answers with the first conversion data as "data"', async () => {
    const start = new CapacitorAttributionSdk().initSdk(OPTIONS);
    // The start first awaits the plug-in's import, so initSDK is not called at once. The listener
    // is added before initSDK, so it is ready to be answered from here on.
    await vi.waitFor(() => expect(plugin.api.initSDK).toHaveBeenCalled());
    expect(plugin.api.initSDK).toHaveBeenCalledWith({
      devKey: 'dev-key-1',
      appID: 'id123456',
      isDebug: false,
      registerConversionListener: true,
    });
    answer({ callbackName: 'onConversionDataSuccess', data: { af_status: 'Non-organic' } });
    await expect(start).resolves.toBe('{"data":{"af_status":"Non-organic"}}');
    expect(plugin.api.disableAdvertisingIdentifier).not.toHaveBeenCalled();
  });

  it('keeps the advertising identifier from the SDK when tracking was refused', async () => {
    const start = new CapacitorAttributionSdk().initSdk({ ...OPTIONS, advertisingIdAllowed: false });
    await vi.waitFor(() => expect(plugin.api.initSDK).toHaveBeenCalled());
    expect(plugin.api.disableAdvertisingIdentifier).toHaveBeenCalledWith({ shouldDisable: true });
    // The order matters: the identifier has to be switched off before the SDK starts, and the call
    // order numbers prove it.
    expect(plugin.api.disableAdvertisingIdentifier.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.api.initSDK.mock.invocationCallOrder[0],
    );
    answer({ callbackName: 'onConversionDataSuccess', data: {} });
    await start;
  });

  it('fails on a reported conversion failure, and answers without data when none comes in time', async () => {
    const failing = new CapacitorAttributionSdk().initSdk(OPTIONS);
    // Waits for the listener itself, since an answer sent before it is registered would reach
    // nobody.
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));
    answer({ callbackName: 'onConversionDataFail', errorMessage: 'no network' });
    await expect(failing).rejects.toThrow('no network');

    // Faked before the second start, so that its timeout is set on the fake clock. The plug-in is
    // already loaded by the first start.
    vi.useFakeTimers();
    const silent = new CapacitorAttributionSdk().initSdk(OPTIONS);
    // The async form lets pending promises run, so the timer gets set and then fires after its
    // 10,000 ms. No data gives '{}', without a "data" field.
    await vi.advanceTimersByTimeAsync(CONVERSION_WAIT_MS);
    await expect(silent).resolves.toBe('{}');
  });

  it('passes the player id and events on', async () => {
    const sdk = new CapacitorAttributionSdk();
    await sdk.setAppUserId('1001');
    await sdk.trackEvent('login', { customer_id: 1001 });
    await expect(sdk.getAppsFlyerUID()).resolves.toBe('uid-1');
    expect(plugin.api.setCustomerUserId).toHaveBeenCalledWith({ cuid: '1001' });
    expect(plugin.api.logEvent).toHaveBeenCalledWith({
      eventName: 'login',
      eventValue: { customer_id: 1001 },
    });
  });
});
