/**
 * What the start address's hash decides for the root page. Payment returns and "#show-page"
 * starts restore no session and open no push channel.
 */

/** Hashes, up to their first "&", on which no push-notification element is created. */
const NO_PUSH_HASHES: readonly string[] = [
  '#show-page',
  '#paypal',
  '#paypal-funded',
  '#paypad-nonfunded',
  // the payment site's own spelling of the unfunded return
  '#paypal-nonfunded',
];

/** False for a hash that is exactly "#show-page" or holds "#paypal" anywhere. */
export function mayRestoreSession(hash: string): boolean {
  return hash !== '#show-page' && !hash.includes('#paypal');
}

export function mayCreatePushElement(hash: string): boolean {
  const head = hash.split('&', 1)[0];
  return !NO_PUSH_HASHES.includes(head);
}
