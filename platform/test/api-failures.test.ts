/*
 * Writes malformed HTTP to a raw socket and checks how the server refuses it. The raw answer is
 * collected until the connection ends, then split into status, content type and body, so that
 * requests under /api can be held to the failure envelope and other paths to a refusal without
 * one.
 */
import { connect } from 'node:net';

import { describe, expect, it } from 'vitest';

import { useStandIn } from './stand-in.js';

/** Sends bytes as they stand (no client would send these requests) and reads until the server closes. */
function sendRaw(url: string, request: string): Promise<string> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(request));
    let answer = '';
    // latin1 gives one character per byte, so chunks can be joined wherever the stream happens to
    // split them.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    // The answer counts as complete only when the server closes its side. A connection left open
    // and idle for three seconds is destroyed with an error, which rejects the promise through the
    // handler above.
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
    socket.setTimeout(3_000, () => socket.destroy(new Error('no answer')));
  });
}

function parse(answer: string): { status: number; type: string; body: string } {
  // Only the first blank line ends the head; later ones belong to the body and are put back by the
  // join.
  const [head = '', ...rest] = answer.split('\r\n\r\n');
  // Without a status line this becomes NaN, which fails the status checks.
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]);
  const type = /^content-type: (.*)$/im.exec(head)?.[1] ?? '';
  let body = rest.join('\r\n\r\n');
  // a chunked body: one chunk and the terminator
  if (/^transfer-encoding: chunked$/im.test(head)) body = body.split('\r\n')[1] ?? '';
  return { status, type, body };
}

describe('web-service requests the HTTP layer cannot read', () => {
  const platform = useStandIn();

  const HOST = 'Host: 127.0.0.1\r\n';
  // The first three requests ask for the connection to be closed. The others do not, so they also
  // depend on the server closing it after refusing them.
  it.each([
    ['a backslash in the path', `GET /api\\time HTTP/1.1\r\n${HOST}Connection: close\r\n\r\n`],
    ['an encoded dot segment', `GET /api/%2e%2e/__control/log HTTP/1.1\r\n${HOST}Connection: close\r\n\r\n`],
    ['HTTP/1.1 without Host', 'GET /api/time HTTP/1.1\r\nConnection: close\r\n\r\n'],
    ['an unknown Transfer-Encoding', `POST /api/time HTTP/1.1\r\n${HOST}Transfer-Encoding: gzip\r\n\r\n`],
    [
      'Transfer-Encoding beside Content-Length',
      `POST /api/time HTTP/1.1\r\n${HOST}Transfer-Encoding: chunked\r\nContent-Length: 3\r\n\r\nabc`,
    ],
    ['a broken chunk', `POST /api/time HTTP/1.1\r\n${HOST}Transfer-Encoding: chunked\r\n\r\nzz\r\n`],
  ])('answers %s with a failure envelope', async (_case, request) => {
    const { status, type, body } = parse(await sendRaw(platform.url, request));
    expect(status).toBe(400);
    expect(type).toMatch(/^application\/json/);
    expect(JSON.parse(body)).toMatchObject({ result: 0, code: 'REQUEST_VALIDATION_ERROR' });
  });

  it('leaves the bare refusal for paths outside the web services', async () => {
    const answer = await sendRaw(
      platform.url,
      `POST /site/x HTTP/1.1\r\n${HOST}Transfer-Encoding: gzip\r\n\r\n`,
    );
    expect(parse(answer).status).toBe(400);
    expect(answer).not.toContain('"result"');
  });
});
