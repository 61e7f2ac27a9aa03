/** The Income Access tag of a landing address, kept for the operator's content site. */
export const BTAG_COOKIE = 'btag';

/**
 * The first "btag" value of a query text (with or without its "?"), as written in the address:
 * not decoded, the name matched case-sensitively. An empty value counts as none.
 */
export function firstBtag(query: string): string | undefined {
  for (const pair of query.replace(/^\?/, '').split('&')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at) !== 'btag') continue;
    const value = pair.slice(at + 1);
    if (value !== '') return value;
  }
  return undefined;
}

/**
 * The domain of the "btag" cookie: the shared cookie domain, except one that begins with a
 * number (part of an IP address), which gives none, so the cookie belongs to the host.
 */
export function btagCookieDomain(domain: string | undefined): string | undefined {
  if (!domain || /^\d+(\.|$)/.test(domain)) return undefined;
  return domain;
}
