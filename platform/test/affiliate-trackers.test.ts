/*
 * Posts form fields to the affiliate tracking services and checks that well-formed events are
 * accepted and logged as sent, while malformed ones get a validation failure.
 */
import { describe, expect, it } from 'vitest';

import { form, useStandIn } from './stand-in.js';

describe('affiliate trackers', () => {
  const platform = useStandIn();
  const post = (path: string, fields: Record<string, string>) => platform.post(`${path}`, form(fields));

  it.each<[string, Record<string, string>]>([
    ['external/pixel', { customer_id: '1001', attribution_data: '{"btag":"b-7"}', eventType: 'signup' }],
    [
      'external/pixel',
      { customer_id: '1001', attribution_data: '{}', appnexus_data: '{"s":1}', eventType: 'deposit' },
    ],
    ['external/incomeaccess-event-registration', { Playerid: '1001', BTag: 'b-7' }],
    ['external/incomeaccess-event-registration', { DeviceID: 'dev-1', Playerid: '1001' }],
    ['external/incomeaccess-event-installation', { DeviceID: 'dev-1' }],
    ['external/cake', { parameters: '{"e":"12","f":"pb","u":1001,"t":1001}' }],
  ])('%s accepts %j and logs what was sent', async (path, fields) => {
    expect((await post(path, fields)).body.result).toBe(1);
    const log = await platform.control.log();
    // The expected list holds exactly one request, so the log must not carry over entries from an
    // earlier row with the same path. Fields compare as ordered pairs, which also checks that wire
    // order is kept.
    expect(log.filter((entry) => entry.path === path).map((entry) => entry.fields)).toEqual([
      Object.entries(fields),
    ]);
  });

  // Covers text that is not JSON, an event type that is not accepted, missing identifiers, and
  // JSON that parses but is an array.
  it.each<[string, Record<string, string>]>([
    ['external/pixel', { customer_id: '1001', attribution_data: 'not json', eventType: 'signup' }],
    ['external/pixel', { customer_id: '1001', attribution_data: '{}', eventType: 'refund' }],
    ['external/incomeaccess-event-registration', { BTag: 'b-7' }],
    ['external/incomeaccess-event-installation', {}],
    ['external/cake', { parameters: '[1]' }],
  ])('%s refuses %j', async (path, fields) => {
    expect((await post(path, fields)).body.code).toBe('REQUEST_VALIDATION_ERROR');
  });
});
