import type { PluginListenerHandle } from '@capacitor/core';

import type { AttributionSdkApi, AttributionSdkOptions, AttributionValues } from './attribution-sdk-types';

type PluginModule = typeof import('appsflyer-capacitor-plugin');
type Plugin = PluginModule['AppsFlyer'];

/** How long the start waits for the install-conversion data before it answers without it. */
export const CONVERSION_WAIT_MS = 10_000;

let loaded: Promise<PluginModule> | undefined;

/** The native plug-in, loaded on first use. */
function pluginModule(): Promise<PluginModule> {
  loaded ??= import('appsflyer-capacitor-plugin');
  return loaded;
}

/**
 * The first answer of the conversion listener: its data, undefined when none comes in time;
 * a reported failure rejects.
 */
function firstConversion(module: PluginModule, sdk: Plugin): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const done = (settle: () => void): void => {
      clearTimeout(timer);
      // the bridge hands the handle out as a promise, whatever the plug-in's types say
      void Promise.resolve<PluginListenerHandle>(handle).then((listener) => listener.remove());
      settle();
    };
    const timer = setTimeout(() => done(() => resolve(undefined)), CONVERSION_WAIT_MS);
    const success: string = module.AFConstants.onConversionDataSuccess;
    const handle: PluginListenerHandle = sdk.addListener(module.AFConstants.CONVERSION_CALLBACK, (event) => {
      if (event.callbackName === success) done(() => resolve(event.data));
      else done(() => reject(new Error(event.errorMessage ?? 'install conversion failed')));
    });
  });
}

/**
 * The installed app's attribution SDK. The plug-in delivers the install-conversion data through
 * a listener; the start waits for its first answer so that it can hand the data back as the
 * "data" of its answer. The plug-in has no Android-id switch: it never collects that id.
 */
export class CapacitorAttributionSdk implements AttributionSdkApi {
  async initSdk(options: AttributionSdkOptions): Promise<string> {
    const module = await pluginModule();
    const sdk = module.AppsFlyer;
    if (!options.advertisingIdAllowed) await sdk.disableAdvertisingIdentifier({ shouldDisable: true });
    const conversion = options.onInstallConversionDataListener
      ? firstConversion(module, sdk)
      : Promise.resolve(undefined);
    // a failed start leaves the listener's wait unobserved; it settles by its timer
    conversion.catch(() => undefined);
    await sdk.initSDK({
      devKey: options.devKey,
      appID: options.appId ?? '',
      isDebug: options.isDebug,
      registerConversionListener: options.onInstallConversionDataListener,
    });
    const data = await conversion;
    return JSON.stringify(data === undefined ? {} : { data });
  }

  async getAppsFlyerUID(): Promise<string> {
    return (await (await pluginModule()).AppsFlyer.getAppsFlyerUID()).uid;
  }

  async setAppUserId(id: string): Promise<void> {
    await (await pluginModule()).AppsFlyer.setCustomerUserId({ cuid: id });
  }

  async trackEvent(name: string, values: AttributionValues): Promise<void> {
    await (await pluginModule()).AppsFlyer.logEvent({ eventName: name, eventValue: values });
  }
}
