/** What the identity derivation needs to know about where the app runs. */
export interface IdentityPlatform {
  installedApp: boolean;
  ios: boolean;
  android: boolean;
  tablet: boolean;
}

export type IdentitySetting = 'installed-app' | 'installed-app-no-version' | 'mobile-web' | 'desktop-web';

/**
 * The client-application identity: site skin + (form + system) + base or app version.
 * `appVersion` is null when the installed app's version lookup failed.
 */
export function deriveClientApp(
  siteskin: string | undefined,
  base: string,
  platform: IdentityPlatform,
  appVersion: string | null,
): { clientapp: string; setting: IdentitySetting } {
  const prefix = siteskin ?? '';
  const form = platform.tablet ? 'Tablet' : 'Phone';
  const system = platform.ios ? 'iOS' : 'Android';
  if (platform.installedApp) {
    if (appVersion === null) return { clientapp: prefix + base, setting: 'installed-app-no-version' };
    const [major = '', minor = ''] = appVersion.split('.');
    return { clientapp: `${prefix}${form}${system}Casino-v${major}.${minor}`, setting: 'installed-app' };
  }
  if (platform.ios || platform.android)
    return { clientapp: prefix + form + system + base, setting: 'mobile-web' };
  return { clientapp: prefix + base, setting: 'desktop-web' };
}

/** Folds the name/value list in order: a later name replaces an earlier one. */
export function foldConfig(entries: unknown): Record<string, unknown> {
  const map: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  if (!Array.isArray(entries)) return map;
  for (const entry of entries as unknown[]) {
    if (entry && typeof entry === 'object' && typeof (entry as { name?: unknown }).name === 'string') {
      const { name, value } = entry as { name: string; value: unknown };
      map[name] = value;
    }
  }
  return map;
}
