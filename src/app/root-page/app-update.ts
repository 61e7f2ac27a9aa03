/** The CDN's version file: both platform fields, or one for every platform. */
export interface VersionFile {
  version_ios?: unknown;
  version_android?: unknown;
  version?: unknown;
}

/** The version the installed app should have; undefined when the file names none for it. */
export function wantedVersion(file: VersionFile | null | undefined, ios: boolean): string | undefined {
  if (!file || typeof file !== 'object') return undefined;
  const hasBoth = file.version_ios !== undefined && file.version_android !== undefined;
  const wanted = hasBoth ? (ios ? file.version_ios : file.version_android) : file.version;
  return typeof wanted === 'string' && wanted !== '' ? wanted : undefined;
}

/**
 * True when the installed version is older: major, then minor, then build, each compared as a
 * whole number. Parts beyond the third do not count; a missing or unreadable part is neither
 * lower nor higher, so the comparison stops there.
 */
export function isUpdateNeeded(installed: string, wanted: string): boolean {
  const have = installed.split('.');
  const want = wanted.split('.');
  for (let part = 0; part < 3; part++) {
    const a = Number.parseInt(have[part] ?? '', 10);
    const b = Number.parseInt(want[part] ?? '', 10);
    if (Number.isNaN(a) || Number.isNaN(b)) return false;
    if (a !== b) return a < b;
  }
  return false;
}
