/*
 * Tests the two pieces other programs use to work with the server: the line that announces its
 * addresses, and the client for its control API.
 */
import { describe, expect, it } from 'vitest';

import { parseReadyLine, readyLine } from '../src/contract/ready.js';
import { useStandIn } from './stand-in.js';

describe('the ready line', () => {
  const addresses = { url: 'http://127.0.0.1:8100', gameUrl: 'http://127.0.0.1:8101' };
  const line = readyLine(addresses);

  it.each([
    ['nothing yet', '', undefined],
    ['a line cut in two chunks', line.slice(0, 30), undefined],
    ['the whole line', line, addresses],
    ['the line after log output on the same pipe', `starting\n${line}`, addresses],
  ])('reads %s', (_case, output, expected) => {
    expect(parseReadyLine(output)).toEqual(expected);
  });
});

describe('the control client', () => {
  const platform = useStandIn();

  it('fails with the status and the reason of a refused request', async () => {
    // The reason has to repeat the address that was asked for.
    await expect(platform.control.session('nobody@example.com')).rejects.toThrow(
      /^control session answered 400: .*nobody@example\.com/,
    );
  });

  it('reads the logged calls of one path, oldest first', async () => {
    // The values 1 and 2 show the order, and the call between them must be left out.
    await platform.get('external/generate-csrf-token?n=1');
    await platform.get('configuration/get-config-data?clientapp=x');
    await platform.get('external/generate-csrf-token?n=2');
    const calls = await platform.control.calls('external/generate-csrf-token');
    expect(calls.map((call) => call.fields)).toEqual([[['n', '1']], [['n', '2']]]);
  });
});
