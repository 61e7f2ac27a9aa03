import { describe, expect, it } from 'vitest';

import { CONTROL_HEADERS } from '../src/contract/control.js';
import { isSecretField } from '../src/store/redaction.js';
import { LOGGED_VALUE_CHARS, RequestLog } from '../src/store/request-log.js';
import { raw } from './helpers.js';
import { useStandIn } from './stand-in.js';

/**
 * Builds an entry with a single field that is not secret, so the length of the value decides how
 * much of the budget it takes.
 */
const entry = (path: string, value = '') => ({
  kind: 'api' as const,
  path,
  method: 'POST',
  fields: [['note', value]] as [string, string][],
});

describe('the request log', () => {
  it('keeps at most its budget of bytes, dropping the oldest entries', () => {
    const log = new RequestLog(3_000);
    // Each entry takes a little over 900 bytes, so three fit into 3,000 while a fourth would need
    // more than 3,600. Of the ten, the last three remain.
    for (let index = 0; index < 10; index += 1) log.add(entry(`call-${index}`, 'x'.repeat(900)));
    const kept = log.list().map((logged) => logged.path);
    expect(kept).toEqual(['call-7', 'call-8', 'call-9']);
    expect(log.bytes()).toBeLessThanOrEqual(3_000);
    // Measures the serialised log independently of its own count; the text is plain ASCII, so
    // characters and bytes agree.
    expect(JSON.stringify(log.list()).length).toBeLessThanOrEqual(3_000);
  });

  it('cuts a very long value and says how much was left out', () => {
    const log = new RequestLog();
    log.add(entry('big', 'y'.repeat(LOGGED_VALUE_CHARS + 500)));
    const [logged] = log.list();
    // The stored value is the permitted length plus the note, and the note counts just the 500
    // characters that were cut off.
    expect(logged?.fields[0]?.[1]).toHaveLength(LOGGED_VALUE_CHARS + '…[500 more characters]'.length);
    expect(logged?.fields[0]?.[1]).toMatch(/…\[500 more characters\]$/);
  });

  it('stays small under a flood of large bodies', () => {
    const log = new RequestLog();
    const body = 'z'.repeat(1024 * 1024);
    // 300 bodies of 1 MiB are logged under the default budget, and less than 9 MiB may remain.
    for (let index = 0; index < 300; index += 1) log.add(entry('flood', body));
    expect(log.bytes()).toBeLessThan(9 * 1024 * 1024);
  });

  it.each([
    'password',
    'newpassword',
    'current',
    'pin',
    'cc_number',
    'security_code',
    'cardNumber',
    'cardCvd',
    'ssn',
    'ssn3',
    'governmentId',
    'idNumber',
    'accountNumber',
    'routingNumber',
    'q1',
    'q2',
    'securityAnswer',
    'secondSecurityAnswer',
    'reset_token',
    'resetToken',
    'access_token',
    'refresh_token',
  ])('keeps no clear value of the secret field %s', (name) => {
    expect(isSecretField(name)).toBe(true);
    const log = new RequestLog();
    log.add({ kind: 'api', path: 'p', method: 'POST', fields: [[name, 'S3cret+4111111111111111']] });
    // The defaults turn a missing entry into an empty string, which then fails the marker check
    // instead of throwing.
    const [[, kept] = ['', '']] = log.list()[0]?.fields ?? [];
    expect(kept).toMatch(/^\[redacted [\w-]{16}\]$/);
    expect(JSON.stringify(log.list())).not.toContain('S3cret');
  });

  // "spin" and "dailySpin" contain "pin" but must stay readable, so secret names cannot be found
  // by a plain substring search.
  it.each(['session_token', 'customer_id', 'campaign_code', 'username', 'spin', 'dailySpin'])(
    'keeps the field %s as sent',
    (name) => expect(isSecretField(name)).toBe(false),
  );
});

describe('the request log through the control API', () => {
  const platform = useStandIn();

  it('logs a login without its password, as a marker a test can ask for', async () => {
    await platform.post(
      'authentication/login',
      'username=ava.lindqvist%40example.com&password=Lucky%2BSeven7&clientapp=x',
    );
    const [login] = (await platform.control.log()).filter((logged) => logged.path === 'authentication/login');
    const password = login?.fields.find(([name]) => name === 'password')?.[1];
    expect(JSON.stringify(login)).not.toContain('Lucky');
    const marker = await platform.control.redacted('Lucky+Seven7');
    // The form carried the "+" as "%2B", so the markers agree only if the value was decoded before
    // it was redacted. Reading the plus as a space would give the different marker asked for next.
    expect(password).toBe(marker);
    expect(await platform.control.redacted('Lucky Seven7')).not.toBe(marker);
    expect(login?.fields.find(([name]) => name === 'username')?.[1]).toBe('ava.lindqvist@example.com');
  });

  it('refuses a control body over 1 MB', async () => {
    // The string alone is 1,048,576 bytes, and the JSON around it takes the body past that size.
    const answer = await raw(`${platform.url}/__control/fixture`, {
      method: 'POST',
      headers: { ...CONTROL_HEADERS },
      body: JSON.stringify({ name: 'banners', data: ['x'.repeat(1024 * 1024)] }),
    });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toHaveProperty('error');
  });
});
