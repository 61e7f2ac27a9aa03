import type { Provider } from '@angular/core';
import { of, throwError } from 'rxjs';

import { PlatformTest } from '../native/platform-test';
import { ConfigProvider } from '../services/config/config.provider';
import type { Params } from '../services/core/param-encoding';
import { WebserviceProvider, type RequestOptions } from '../services/core/webservice.provider';

/**
 * The web-service client of a tracker test: records each POST (and, in `loud`, the paths posted
 * with the "Please wait..." overlay), answers success or a failure.
 */
export function fakeTrackerWebservice(fail = false) {
  const posts: [path: string, params: Params][] = [];
  const loud: string[] = [];
  const provider: Provider = {
    provide: WebserviceProvider,
    useValue: {
      post: (path: string, params: Params, options?: RequestOptions) => {
        posts.push([path, { ...params }]);
        if (!options?.silent) loud.push(path);
        return fail ? throwError(() => ({ code: 'NOT_FOUND' })) : of({ result: 1 });
      },
    },
  };
  return { posts, loud, provider };
}

/** The platform test of a tracker test: installed app or browser, iOS or not, always ready. */
export function fakeTrackerPlatform(installed: boolean, ios = false): Provider {
  return {
    provide: PlatformTest,
    useValue: {
      isInstalledApp: () => installed,
      is: (name: string) => (name === 'ios' ? ios : false),
      ready: () => Promise.resolve(installed ? 'capacitor' : 'dom'),
    },
  };
}

/** A loaded server configuration holding the given keys. */
export function fakeTrackerConfig(keys: Record<string, unknown> = {}): Provider {
  return {
    provide: ConfigProvider,
    useValue: {
      isLoaded: () => Promise.resolve(keys),
      getConfig: () => keys,
      getText: (key: string) => (typeof keys[key] === 'string' ? keys[key] : ''),
    },
  };
}
