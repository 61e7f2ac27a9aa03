import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';

/** Clear-text passwords of the fixture players; the fixture itself holds only salts and hashes. */
export const FIXTURE_PASSWORDS = {
  'ava.lindqvist@example.com': 'Lucky+Seven7',
  'marco.bellweather@example.com': 'Golden Ace9!',
  'june.okafor@example.com': 'Spin&Win2024',
  'rowan.pryce@example.com': 'Cool%Off55x',
  'nadia.quell@example.com': 'Pin+Gate1005',
  'oskar.brandt@example.com': 'Over$Limit1006',
  'lena.marsh@example.com': 'New&Terms1007',
} as const;

/** Players-club cards of the fixture players, with their clear-text PINs. */
export const FIXTURE_CARDS = {
  ava: { playerId: '700100', pin: '2468' },
  june: { playerId: '700300', pin: '1357' },
} as const;

export const AVA = 'ava.lindqvist@example.com';

/** A throw-away built app: index.html, a script, a menu file, and a secret beside (not inside) it. */
export async function makeAppDir(): Promise<{ root: string; appDir: string; cleanUp(): Promise<void> }> {
  const root = await mkdtemp(join(tmpdir(), 'platform-test-'));
  const appDir = join(root, 'browser');
  await mkdir(join(appDir, 'assets', 'menu'), { recursive: true });
  await writeFile(join(appDir, 'index.html'), '<!doctype html><title>Test app</title><h1>Test app</h1>');
  await writeFile(join(appDir, 'main.js'), 'console.log("app");');
  await writeFile(join(appDir, 'assets', 'menu', 'menu.json'), '[]');
  await writeFile(join(root, 'secret.txt'), 'TOP-SECRET');
  return { root, appDir, cleanUp: () => rm(root, { recursive: true, force: true }) };
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  bytes: Buffer;
}

/** A request with headers fetch would not send as given (Host, a chunked body). */
export function raw(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | string[] },
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    let answered = false;
    const req = request(
      url,
      { method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => {
        answered = true;
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString('utf8'), bytes });
        });
      },
    );
    // a server that refuses a body early may close before the rest of it is written
    req.on('error', (error) => (answered ? undefined : reject(error)));
    const parts = [options.body ?? []].flat();
    const writeNext = (): void => {
      const part = parts.shift();
      if (part === undefined) req.end();
      else if (req.write(part)) setImmediate(writeNext);
      else req.once('drain', writeNext);
    };
    writeNext();
  });
}
