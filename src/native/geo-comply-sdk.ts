import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

import { log } from './logger';
import { maskEmails } from './mask';

const SOURCE = 'GeoComplySdkWrapper';
/** Messages of the native side that begin with this are log lines, not answers. */
export const LOG_MARKER = '$$LOG$$';
export const IOS_PERMISSION_ANSWER = 'No need checking permission for iOS';

export type NativeAnswer = (message: string) => void;
export type NativeFailure = (error: unknown) => void;

/** The argument record of a location request. */
export interface GeolocationArgs {
  user_id: string;
  reason: string;
  license: string;
}

/**
 * Runs one action of the native location-check plug-in. The native side may answer several
 * times for one call; every answer and failure arrives through the callbacks.
 */
export type NativeExec = (
  action: string,
  args: unknown[],
  onMessage: NativeAnswer,
  onError: NativeFailure,
) => void;

/** The app's bridge to the native location-check plug-in; in a browser every action fails. */
@Injectable({
  providedIn: 'root',
  useFactory: (): GeoComplySdkWrapper =>
    Capacitor.isNativePlatform() ? capacitorGeoComplySdk() : browserGeoComplySdk(),
})
export class GeoComplySdkWrapper {
  static readonly serviceName = 'GeoComplySdk';

  constructor(
    private readonly exec: NativeExec,
    private readonly devicePlatform: () => string,
  ) {}

  requestRuntimePermissions(onSuccess: NativeAnswer, onError: NativeFailure, onLog?: NativeAnswer): void {
    if (this.devicePlatform() === 'iOS') {
      onSuccess(IOS_PERMISSION_ANSWER);
      return;
    }
    this.call('request_runtime_permissions', [], onSuccess, onError, onLog);
  }

  requestGeolocation(
    onSuccess: NativeAnswer,
    onError: NativeFailure,
    onLog: NativeAnswer | undefined,
    args: GeolocationArgs,
  ): void {
    this.call('request_geolocation', [args], onSuccess, onError, onLog);
  }

  startUpdating(
    onSuccess: NativeAnswer,
    onError: NativeFailure,
    onLog: NativeAnswer | undefined,
    args: unknown[] = [],
  ): void {
    this.call('start_updating', args, onSuccess, onError, onLog);
  }

  stopUpdating(
    onSuccess: NativeAnswer,
    onError: NativeFailure,
    onLog: NativeAnswer | undefined,
    args: unknown[] = [],
  ): void {
    this.call('stop_updating', args, onSuccess, onError, onLog);
  }

  private call(
    action: string,
    args: unknown[],
    onSuccess: NativeAnswer,
    onError: NativeFailure,
    onLog?: NativeAnswer,
  ): void {
    log.log(SOURCE, action);
    this.exec(
      action,
      args,
      (message) => {
        if (message.startsWith(LOG_MARKER)) onLog?.(maskEmails(message.slice(LOG_MARKER.length)));
        else onSuccess(message);
      },
      onError,
    );
  }
}

interface GeoComplyPlugin {
  call(
    options: { action: string; args: unknown[] },
    callback: (message?: string, error?: unknown) => void,
  ): Promise<string>;
}

/** The bridge over the installed app's native plug-in. */
export function capacitorGeoComplySdk(): GeoComplySdkWrapper {
  const plugin = registerPlugin<GeoComplyPlugin>(GeoComplySdkWrapper.serviceName);
  const exec: NativeExec = (action, args, onMessage, onError) => {
    plugin
      .call({ action, args }, (message, error) => {
        if (error !== undefined && error !== null) onError(error);
        else if (typeof message === 'string') onMessage(message);
      })
      .catch(onError);
  };
  return new GeoComplySdkWrapper(exec, () =>
    Capacitor.getPlatform() === 'ios' ? 'iOS' : Capacitor.getPlatform(),
  );
}

/** Outside the installed app there is no plug-in: every action fails. */
export function browserGeoComplySdk(): GeoComplySdkWrapper {
  return new GeoComplySdkWrapper(
    (action, _args, _onMessage, onError) =>
      onError(new Error(`${action}: no location-check plug-in in a browser`)),
    () => 'browser',
  );
}
