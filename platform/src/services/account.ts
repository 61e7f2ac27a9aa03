/*
 * Registers the web services that act on the account of the session's player. Handlers find the
 * session through requireSession and change the player or session it returns in place, taking
 * input from the request's fields. Success is answered with an ok envelope, while a malformed
 * avatarId is raised as a ServiceFailure.
 */
import type { PlatformContext } from '../context.js';
import { ok, ServiceFailure, VALIDATION_ERROR } from '../api/envelope.js';
import type { Fields } from '../api/fields.js';
import type { ServiceRegistry } from '../api/registry.js';
import { isJsonObject, type JsonObject } from '../json.js';
import type { Player } from '../store/fixture-types.js';
import { requireSession } from './session-guard.js';

/** Account fields a player may change, kept as sent. Security answers are accepted but never kept. */
const TEXT_FIELDS = [
  'salutation',
  'firstName',
  'middleName',
  'lastName',
  'nickName',
  'birthDate',
  'securityQuestion',
  'secondSecurityQuestion',
  'customerAttributionData',
] as const;
const ADDRESS_FIELDS = ['street', 'street2', 'city', 'country', 'postalCode', 'phoneNumber'] as const;

/**
 * Gives 0 when the balance entry is missing, is not an object or holds no numeric
 * availableBalance, so such a player fails the free-spin check.
 */
function freeSpins(player: Player): number {
  const entry = player.balances['MFREESPIN'];
  const count = isJsonObject(entry) ? entry['availableBalance'] : 0;
  return typeof count === 'number' ? count : 0;
}

/** The first policy the player fails for this context, unless it is the one to skip. */
function failedPolicy(player: Player, context: string, skip: string | undefined): string | undefined {
  // The order decides which policy is reported. With an unvalidated email and 0 free spins in
  // context "freespin", both fail: the answer is "emailvalidation", or "spincriteria" when skip is
  // "emailvalidation".
  const failed = [
    player['emailValidated'] !== true ? 'emailvalidation' : undefined,
    context === 'freespin' && freeSpins(player) === 0 ? 'spincriteria' : undefined,
  ];
  return failed.find((policy) => policy !== undefined && policy !== skip);
}

/**
 * Entries with the same key are filtered out before the new one is appended, so setting a key
 * twice leaves one entry, at the end. Entries that are not objects are kept; a customData that is
 * not an array gives way to a new list.
 */
function setCustomData(player: Player, key: string, value: string): void {
  const list = Array.isArray(player['customData']) ? player['customData'] : [];
  player['customData'] = [
    ...list.filter((entry) => !isJsonObject(entry) || entry['key'] !== key),
    { key, value },
  ];
}

/**
 * Works as a partial update: a field that is absent from the request leaves the stored value as it
 * was.
 */
function updateAccount(player: Player, fields: Fields): void {
  for (const name of TEXT_FIELDS) {
    const value = fields.get(name);
    if (value !== undefined) player[name] = value;
  }
  const avatarId = fields.get('avatarId');
  if (avatarId !== undefined) {
    // Accepts one to six digits: "007" is stored as the number 7, while "-1", "1.5" and "1234567"
    // are refused.
    if (!/^\d{1,6}$/.test(avatarId))
      throw new ServiceFailure(VALIDATION_ERROR, 'avatarId must be a whole number');
    player['avatarId'] = Number(avatarId);
  }
  const address: JsonObject = isJsonObject(player['address']) ? player['address'] : {};
  for (const name of ADDRESS_FIELDS) {
    const value = fields.get(name);
    if (value !== undefined) address[name] = value;
  }
  // Handled apart from ADDRESS_FIELDS because the request's name differs from the stored one,
  // "state".
  const province = fields.get('province');
  if (province !== undefined) address['state'] = province;
  player['address'] = address;
  const confirmAuth = fields.get('confirmAuth');
  // Any value other than "1" is stored as "0", so the entry holds one of two strings.
  if (confirmAuth !== undefined) setCustomData(player, 'CONFIRM_AUTH', confirmAuth === '1' ? '1' : '0');
}

/** The player's own account: changes, accepted terms, qualifications. */
export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  api.post('authentication/update-account', ({ fields }) => {
    fields.requiredId('customer_id');
    updateAccount(requireSession(ctx, fields).player, fields);
    return ok();
  });

  api.post('customer/accept-terms', ({ fields }) => {
    fields.requiredId('customer_id');
    requireSession(ctx, fields).session.openGates.delete('terms');
    return ok();
  });

  // no tournaments run here: nobody is on a waitlist
  api.post('tournament/get-customer-waitlist', ({ fields }) => {
    requireSession(ctx, fields);
    return ok();
  });

  // "payload" names the failed policy; none means the player qualifies
  api.post('customer/qualification', ({ fields }) => {
    fields.requiredId('customer_id');
    const { player } = requireSession(ctx, fields);
    const context = fields.required('context');
    fields.required('skin_code');
    const policy = failedPolicy(player, context, fields.get('skip'));
    return ok(policy ? { 'policy-name': policy } : null);
  });
}
