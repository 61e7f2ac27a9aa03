/** Build outputs whose names carry a content hash ("main-4TZIHWBA.js", "media/logo-AB12CD34.png"). */
const HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

/** Cache headers of a file of the built app: a hashed name never changes, so keep it a year. */
export function appFileCaching(path: string): Record<string, string> {
  return HASHED.test(path)
    ? { 'Cache-Control': 'public, max-age=31536000, immutable' }
    : { 'Cache-Control': 'no-cache' };
}
