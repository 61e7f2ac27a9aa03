import type { PlatformContext } from '../context.js';
import { fail, ok, type Envelope } from '../api/envelope.js';
import type { Fields } from '../api/fields.js';
import type { ServiceRegistry } from '../api/registry.js';
import type { JsonObject } from '../json.js';
import type { Player } from '../store/fixture-types.js';
import { hashPassword } from '../store/passwords.js';

export const EMAIL_TAKEN = 'EMAIL_ALREADY_EXISTS';
export const BAD_EMAIL = 'BAD_CONTENT';
export const TOKEN_INVALID = 'TOKEN_INVALID';

/** The first customer id handed to an account made here; fixture players stay below it. */
const FIRST_NEW_ID = 5001;

const EMAIL = /^[^\s@]+@[^\s@]+\.[a-zA-Z]{2,}$/;

/** Sign-up fields kept on the new account as sent (passwords and security answers never are). */
const KEPT_FIELDS = [
  'salutation',
  'firstName',
  'middleName',
  'lastName',
  'nickName',
  'birthDate',
  'securityQuestion',
  'secondSecurityQuestion',
  'customerAttributionData',
  'extAffiliateId',
] as const;

const ADDRESS_FIELDS = ['street', 'street2', 'city', 'country', 'postalCode', 'phoneNumber'] as const;

function nextCustomerId(players: readonly Player[]): number {
  return Math.max(FIRST_NEW_ID - 1, ...players.map((player) => player.customerId)) + 1;
}

function address(fields: Fields): JsonObject {
  const record: JsonObject = {};
  for (const name of ADDRESS_FIELDS) {
    const value = fields.get(name);
    if (value !== undefined) record[name] = value;
  }
  const province = fields.get('province');
  if (province !== undefined) record['state'] = province;
  return record;
}

/**
 * A new account from the sign-up fields, able to log in at once. Its status is "INCOMPLETE"
 * until the identity step, unless the form already held the person's details.
 */
async function createAccount(ctx: PlatformContext, fields: Fields, complete: boolean): Promise<Envelope> {
  fields.required('clientapp');
  const email = fields.required('email').trim();
  const password = fields.required('password');
  if (!EMAIL.test(email)) return fail(BAD_EMAIL, 'The e-mail address is not valid');
  if (ctx.players.byEmail(email)) return fail(EMAIL_TAKEN, 'An account with this e-mail address exists');
  const players = ctx.fixtures.get('players');
  const customerId = nextCustomerId(players);
  const player: Player = {
    customerId,
    email,
    userName: email,
    password: { ...(await hashPassword(password)) },
    status: complete ? 'ACTIVE' : 'INCOMPLETE',
    nickName: fields.get('nickName') || (email.split('@')[0] ?? email),
    avatarId: 1,
    emailValidated: false,
    kycValidated: false,
    createdDate: new Date().toISOString().slice(0, 19).replace('T', ' '),
    lastLoginTime: null,
    customData: [
      { key: 'promo_code', value: fields.get('promo_code') ?? '' },
      { key: 'CONFIRM_AUTH', value: '0' },
      { key: 'allow_promo_emails', value: fields.get('allow_promo_emails') ?? 'false' },
    ],
    address: address(fields),
    balances: {
      PLAY: { total: 0, availableBalance: 0, restrictedBalance: 0 },
      RWP: { total: 0, amount: 0, availableBalance: 0, restrictedBalance: 0 },
      LLTY: { total: 0, amount: 0, availableBalance: 0, restrictedBalance: 0 },
    },
  };
  for (const name of KEPT_FIELDS) {
    const value = fields.get(name);
    if (value !== undefined) player[name] = value;
  }
  players.push(player);
  return ok({ customerId });
}

/** A form that posts a cross-site token must post a live one. */
function tokenRefused(ctx: PlatformContext, fields: Fields, required: boolean): boolean {
  if (!fields.has('csrf')) return required;
  return !ctx.csrf.consume(fields.get('csrf'));
}

/** The account-creation family; a canned answer of the control API replaces any of them. */
export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  // the basic page sends a token; the security-question page posts here without one
  api.post('authentication/signup-basic', ({ fields }) => {
    if (tokenRefused(ctx, fields, false)) return fail(TOKEN_INVALID, 'The form has expired');
    return createAccount(ctx, fields, false);
  });

  api.post('authentication/signup-step1', ({ fields }) => {
    if (tokenRefused(ctx, fields, true)) return fail(TOKEN_INVALID, 'The form has expired');
    return createAccount(ctx, fields, false);
  });

  api.post('authentication/signup', ({ fields }) => {
    fields.required('birthDate');
    return createAccount(ctx, fields, true);
  });
}
