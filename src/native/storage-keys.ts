/**
 * Every key the client keeps on the device; `DeviceStorage` accepts no other. In the browser
 * build an entry sits in localStorage under "CapacitorStorage." + key, its value JSON text, so a
 * test seeds a stored session with
 *   localStorage["CapacitorStorage.userSession.sessionToken"] = JSON.stringify(token)
 *   localStorage["CapacitorStorage.userSession.customer"] = JSON.stringify(customerRecord)
 * The stored customer never holds the security answers or the government id.
 */
export const STORAGE_KEYS = {
  /** the token of the last completed login */
  sessionToken: 'userSession.sessionToken',
  /** the get-account `payload.customer` of that session, without its secrets */
  customer: 'userSession.customer',
  /** the last tournament waitlist answer */
  customerWaitlist: 'userSession.customerWaitlist',
  /** what the last login answer said about the previous login */
  lastIPAddress: 'lastIPAddress',
  lastLogoutReason: 'lastLogoutReason',
  /** the device's own identifier when the platform gives none */
  uniqueId: 'unique-id',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
