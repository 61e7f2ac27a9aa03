/** One verdict of a location check. */
export interface GeoComplyStatus {
  error_code: number;
  error_message: string;
  error_details: string | null;
  geolocate_in: number;
  hint?: string;
}

export const FIRST_GEOLOCATION = 'FIRST_GEOLOCATION';
export const PERIODIC = 'PERIODIC';

export const OOBEE_UNREACHABLE_CODE = 103;
export const OOBEE_UNREACHABLE = 'Connection to Oobee failed. Please start Oobee and re-try.';
/** The companion app's answer to a licence it cannot use. */
export const OOBEE_LICENSE_CODE = 106;
export const CLIENT_FAILED = 'Connection to GeoComply Client failed.';
export const GEOLOCATION_FAILED = 'GeoLocation failed.';

/** A licence is fetched anew at most this often for one request before the request fails. */
export const MAX_LICENSE_REFRESHES = 2;

export const OOBEE_TIMEOUT_MS = 15000;
export const OOBEE_PING_RETRY_MS = 1000;
export const OOBEE_PING_RETRIES = 20;
export const OOBEE_APP_STORE = 'https://apps.apple.com/us/app/id921993633';
export const OOBEE_PLAY_STORE = 'https://play.google.com/store/apps/details?id=com.geocomply.oobeeapp&hl=en';

export function toInteger(value: unknown): number {
  const number = typeof value === 'number' ? value : parseInt(String(value), 10);
  return Number.isNaN(number) ? 0 : Math.trunc(number);
}

export function status(
  code: unknown,
  message: string,
  details: string | null,
  geolocateIn: unknown = 0,
): GeoComplyStatus {
  return {
    error_code: toInteger(code),
    error_message: message,
    error_details: details,
    geolocate_in: toInteger(geolocateIn),
  };
}
