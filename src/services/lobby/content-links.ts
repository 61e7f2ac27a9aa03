/** Link addresses of content-site HTML that may stay: the web and e-mail. */
const KEPT_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);
/** Link targets that would replace the app itself. */
const DROPPED_TARGETS: ReadonlySet<string> = new Set(['_top', '_parent']);

function keptAddress(href: string, base: string): boolean {
  try {
    return KEPT_SCHEMES.has(new URL(href, base).protocol);
  } catch {
    return false;
  }
}

/**
 * Content-site HTML with its links tamed before it is bound: a link whose address is not http,
 * https or mailto (a data: or blob: page, a script address) loses its address, and no element
 * keeps a target that would replace the app's own page. Relative addresses resolve against
 * `base` and stay. The HTML is parsed inert: nothing in it loads or runs here.
 */
export function cleanContentHtml(html: string, doc: Document, base = doc.baseURI): string {
  const template = doc.createElement('template');
  template.innerHTML = html;
  const root = template.content;
  for (const link of Array.from(root.querySelectorAll('a[href], area[href]'))) {
    if (!keptAddress(link.getAttribute('href') ?? '', base)) link.removeAttribute('href');
  }
  for (const element of Array.from(root.querySelectorAll('[target]'))) {
    if (DROPPED_TARGETS.has((element.getAttribute('target') ?? '').trim().toLowerCase()))
      element.removeAttribute('target');
  }
  return template.innerHTML;
}

/** True for a mail link, which the device's mail app opens by itself. */
export function isMailLink(link: HTMLAnchorElement): boolean {
  return link.protocol === 'mailto:';
}
