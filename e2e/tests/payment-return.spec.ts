import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';

const RETURN_PAGE = '/assets/static/blank.html';

/** Frames the return page with the query in a host page and gives what the host received. */
async function framedMessages(page: Page, hostUrl: string, frameUrl: string): Promise<unknown[]> {
  await page.goto(hostUrl);
  return page.evaluate(async (src) => {
    const received: unknown[] = [];
    window.addEventListener('message', (event) => received.push(event.data));
    const frame = document.createElement('iframe');
    const loaded = new Promise((resolve) => frame.addEventListener('load', resolve));
    frame.src = src;
    document.body.append(frame);
    await loaded;
    // a posted message is delivered in a task of its own after the frame's load
    await new Promise((resolve) => setTimeout(resolve, 200));
    return received;
  }, frameUrl);
}

const CASES: [string, string, unknown[]][] = [
  ['an escaped slash, decoded once', 'paymentRequestID=A%2FB', [{ id: 'A/B' }]],
  ['a plus sign kept as it is', 'paymentRequestID=12+34', [{ id: '12+34' }]],
  ['a repeated key as a list', 'paymentRequestID=7&paymentRequestID=8', [{ id: ['7', '8'] }]],
  ['an empty value', 'paymentRequestID=', []],
  ['another letter case', 'paymentrequestid=5', []],
  ['no such parameter', 'other=5', []],
  ['a bad escape in a later pair', 'paymentRequestID=9&x=%E0', []],
];

for (const [name, query, expected] of CASES) {
  test(`the payment return page posts for ${name}`, async ({ page, platform }) => {
    const messages = await framedMessages(
      page,
      platform.url + RETURN_PAGE,
      `${platform.url}${RETURN_PAGE}?${query}`,
    );
    expect(messages).toEqual(expected);
  });
}

test('the payment return page posts nothing to a frame host of another origin', async ({
  page,
  platform,
}) => {
  // a plain page of another origin, without the game pages' own policy
  const hostUrl = platform.gameUrl + '/frame-host.html';
  await page.route(hostUrl, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>host</title><body></body>' }),
  );
  const messages = await framedMessages(
    page,
    hostUrl,
    `${platform.url}${RETURN_PAGE}?paymentRequestID=A%2FB`,
  );
  expect(messages.filter((data) => typeof data === 'object' && data !== null && 'id' in data)).toEqual([]);
});
