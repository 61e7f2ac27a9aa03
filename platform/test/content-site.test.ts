/*
 * Follows the way to a content page: look up the site address and a page path in the
 * configuration, join them, and request the content by that full address.
 */
import { describe, expect, it } from 'vitest';

import { useStandIn } from './stand-in.js';

describe('content site pages named by the server keys', () => {
  const platform = useStandIn();

  async function configured(name: string): Promise<string> {
    const { body } = await platform.get('configuration/get-config-data?clientapp=x');
    const pairs = body.payload as { name: string; value: string }[];
    // A missing key becomes an empty string and not an error, so the assertions on the content
    // have to notice it.
    return pairs.find((pair) => pair.name === name)?.value ?? '';
  }

  async function content(path: string): Promise<string> {
    const site = await configured('WORDPRESS_URL');
    // The whole address travels as one query value, so its colon and slashes must be encoded.
    const page = encodeURIComponent(site + path);
    const { body } = await platform.get(`configuration/get-page-content?page=${page}`);
    // Checked here so that a refused page is not searched for links as the text "null".
    expect(body.result).toBe(1);
    return String(body.payload);
  }

  it('serves the home page with app-page, tab and content links', async () => {
    const html = await content(await configured('HOME_PAGE_URL'));
    expect(html).toContain('class="main"');
    for (const link of ['href="LoginPage"', 'href="ProfilePage"', 'href="casino"', 'href="promotions"'])
      expect(html).toContain(link);
  });

  it('serves the footer with its outside links', async () => {
    const html = await content(await configured('FOOTER_URL'));
    expect(html).toContain('class="footer"');
    expect(html).toContain('href="/site/terms"');
  });
});
