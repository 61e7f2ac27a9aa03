import type { PlatformContext } from '../context.js';
import type { Fields } from '../api/fields.js';
import type { ServiceRegistry } from '../api/registry.js';
import type { JsonValue } from '../json.js';
import { registerCanned, type CannedRoute } from './answer-table.js';

/** Every responsible-gaming path, with plausible answers; limits are not kept between calls. */
const LIMIT = { daily: null, weekly: null, monthly: null };

const ROUTES: CannedRoute[] = [
  [
    'GET',
    'responsibleGaming/get-global-limits',
    [],
    () => ({ deposit: { daily: 1000, weekly: 5000, monthly: 10000 } }),
  ],
  ['GET', 'responsibleGaming/get-limit-history', [], () => []],
  ['GET', 'responsibleGaming/get-deposit-limit', [], () => LIMIT],
  ['POST', 'responsibleGaming/set-deposit-limit', [], (f) => pick(f, ['daily', 'weekly', 'monthly'])],
  ['POST', 'responsibleGaming/delete-deposit-limit', ['termType'], () => null],
  ['GET', 'responsibleGaming/get-wager-limit', [], () => ({ ...LIMIT, single: null })],
  ['POST', 'responsibleGaming/set-wager-limit', [], (f) => pick(f, ['daily', 'weekly', 'monthly', 'single'])],
  ['POST', 'responsibleGaming/delete-wager-limit', ['termType'], () => null],
  ['GET', 'responsibleGaming/get-time_limit', [], () => ({ daily: null })],
  ['POST', 'responsibleGaming/set-time-limit', [], (f) => pick(f, ['daily'])],
  ['POST', 'responsibleGaming/delete-time-limit', ['termType'], () => null],
  ['GET', 'responsibleGaming/get-total-login-time', ['clientapp'], () => ({ totalLoginTime: 0 })],
  ['GET', 'responsibleGaming/close-account', [], () => null],
  ['POST', 'responsibleGaming/set-cool-off', ['days'], (f) => ({ days: Number(f.get('days')) })],
  ['POST', 'responsibleGaming/set-self-exclude', ['self_exclude_period', 'pin'], () => null],
];

function pick(fields: Fields, names: string[]): JsonValue {
  const picked: Record<string, JsonValue> = {};
  for (const name of names) {
    const value = fields.get(name);
    if (value !== undefined) picked[name] = value;
  }
  return picked;
}

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  registerCanned(api, ctx, ROUTES, true);
}
