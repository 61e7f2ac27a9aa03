/*
 * Checks the push channel end to end: a pushed message has to appear on the page, and a dropped
 * stream has to be subscribed again and go on delivering. Signing in comes first in both tests,
 * because the session token it returns addresses the pushes and the drop. The calls recorded by
 * the control then show how often the page subscribed and for which session.
 */
import { expect, test } from '../fixtures';
import { field } from '../control';
import { pushWhenListening, startSignedIn } from '../push-session';

const SUBSCRIBE = 'notificationapi/resources/player_notification/subscribe';

test('a pushed message reaches the subscriber of the session', async ({ page, control }) => {
  const { sessionToken } = await startSignedIn(page, control);
  await pushWhenListening(control, sessionToken, {
    id: 7,
    type: 'ALERT',
    title: 'Welcome back',
    text: 'Your bonus is waiting.',
  });

  await expect(page.getByText('Your bonus is waiting.')).toBeVisible();
  const subscribes = await control.calls(SUBSCRIBE);
  expect(subscribes).toHaveLength(1);
  expect(field(subscribes[0], 'session_id')).toBe(sessionToken);
});

test('a dropped stream opens again after the session check, and messages arrive again', async ({
  page,
  control,
}) => {
  const { sessionToken, customerId } = await startSignedIn(page, control);
  await pushWhenListening(control, sessionToken, { id: 1, type: 'ALERT', text: 'First message.' });
  await expect(page.getByText('First message.')).toBeVisible();

  await control.dropStream(sessionToken);
  // Two is the first subscribe plus the one after the drop. Waiting for it means the session check
  // made before reopening is already in the log read next.
  await expect.poll(async () => (await control.calls(SUBSCRIBE)).length).toBe(2);
  const checks = await control.calls('authentication/check-session');
  // the root page's restore at start, then the channel's own check before it reopens
  expect(checks.map((check) => field(check, 'customer_id'))).toEqual([
    String(customerId),
    String(customerId),
  ]);

  // A new text is needed here, since the first message may still be on screen.
  await pushWhenListening(control, sessionToken, { id: 2, type: 'ALERT', text: 'Second message.' });
  await expect(page.getByText('Second message.')).toBeVisible();
});
