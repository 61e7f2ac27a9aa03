import { ConfigProvider } from '../services/config/config.provider';
import type { EnvironmentConfig } from '../services/config/config-types';

/** The two configuration layers a test controls; change them at any time. */
export interface FakeConfig {
  env: EnvironmentConfig;
  values: Record<string, unknown>;
}

/** A ConfigProvider that answers from `config` (the reads services make, not the loading). */
export function fakeConfig(
  values: Record<string, unknown> = {},
  env: Partial<EnvironmentConfig> = {},
): { config: FakeConfig; provider: { provide: typeof ConfigProvider; useValue: unknown } } {
  const config: FakeConfig = {
    env: { env: 'test', webservices_url: 'https://ws.test/api', clientapp: 'TestApp', ...env },
    values,
  };
  const provider = {
    getEnv: () => config.env,
    getClientApp: () => config.env.clientapp,
    get: (key: string) => config.values[key],
    getText: (key: string, fallback = '') => {
      const value = config.values[key];
      if (value === undefined || value === null) return fallback;
      return typeof value === 'string' ? value : JSON.stringify(value);
    },
  };
  return { config, provider: { provide: ConfigProvider, useValue: provider } };
}
