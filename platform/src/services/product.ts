import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PlatformContext } from '../context.js';
import { ServiceFailure, VALIDATION_ERROR, fail, ok } from '../api/envelope.js';
import type { Fields } from '../api/fields.js';
import type { ServiceRegistry } from '../api/registry.js';
import { isJsonObject, parseJson, type JsonObject } from '../json.js';
import type { Player } from '../store/fixture-types.js';
import { requirePlayable, requireSession } from './session-guard.js';

/** A chip offer of products.json; "chips" is what a purchase adds to the PLAY balance. */
interface Offer extends JsonObject {
  bonusCode: string;
  chips: number;
}

const CARD_TYPES = new Set(['VI', 'MC', 'DIS']);
const RECEIPT_TYPES = new Set(['iTunes', 'googleplay']);

function loadOffers(dir: string): Offer[] {
  const data = parseJson(readFileSync(join(dir, 'products.json'), 'utf8'));
  const offers = isJsonObject(data) ? data['offers'] : undefined;
  if (!Array.isArray(offers)) throw new Error('products.json must hold a list "offers"');
  return offers.map((offer, index) => {
    if (!isJsonObject(offer) || typeof offer['bonusCode'] !== 'string' || typeof offer['chips'] !== 'number')
      throw new Error(`products.json offers[${index}] needs a bonusCode and a number of chips`);
    return offer as Offer;
  });
}

/** The offer list as the client sees it: without the stand-in's own "chips". */
function listed(offer: Offer): JsonObject {
  const { chips: _chips, ...shown } = offer;
  return shown;
}

/** PLAY is kept in whole chips. */
function credit(player: Player, chips: number): void {
  const balances = player.balances as Record<string, JsonObject | undefined>;
  const play = balances['PLAY'] ?? { total: 0, availableBalance: 0, restrictedBalance: 0 };
  play['total'] = Number(play['total'] ?? 0) + chips;
  play['availableBalance'] = Number(play['availableBalance'] ?? 0) + chips;
  balances['PLAY'] = play;
}

function requiredMatch(fields: Fields, name: string, pattern: RegExp): string {
  const value = fields.required(name);
  if (!pattern.test(value)) throw new ServiceFailure(VALIDATION_ERROR, `Field ${name} is not valid`);
  return value;
}

export function register(api: ServiceRegistry, ctx: PlatformContext): void {
  const offers = loadOffers(ctx.options.fixturesDir);
  // a lobby campaign can be bought by its code as well (banners fixture, offer_amount chips)
  const chipsOf = (code: string): number | undefined => {
    const offer = offers.find((entry) => entry.bonusCode === code);
    if (offer) return offer.chips;
    const banner = ctx.fixtures.get('banners').find((entry) => entry['campaign_code'] === code);
    return banner && typeof banner['offer_amount'] === 'number' ? banner['offer_amount'] : undefined;
  };

  api.get('product/get-customer-campaigns', ({ fields }) => {
    requireSession(ctx, fields);
    return ok(offers.map(listed));
  });

  // card purchase; refusals are canned with control.next
  api.post('product/purchase', ({ fields }) => {
    fields.requiredId('customer_id');
    const { player } = requirePlayable(ctx, fields);
    fields.required('clientapp');
    const chips = chipsOf(fields.required('campaign_code'));
    if (chips === undefined) throw new ServiceFailure('INVALID_CAMPAIGN', 'This offer is not available');
    const month = Number(requiredMatch(fields, 'cc_expiry_month', /^([1-9]|1[0-2])$/));
    const year = Number(requiredMatch(fields, 'cc_expiry_year', /^\d{4}$/));
    requiredMatch(fields, 'security_code', /^\d{3}$/);
    requiredMatch(fields, 'cc_number', /^\d{1,16}$/);
    if (!CARD_TYPES.has(fields.required('payment_type_code')))
      throw new ServiceFailure(VALIDATION_ERROR, 'Field payment_type_code is not valid');
    fields.required('first_name');
    fields.required('last_name');
    const now = new Date();
    if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1))
      return fail('CARD_EXPIRED', 'The card has expired', { message: 'The card has expired.' });
    credit(player, chips);
    return ok({ chips });
  });

  // app-store receipt: receipt_data and signature arrive percent-encoded once more
  api.post('product/purchase-with-receipt', ({ fields }) => {
    fields.requiredId('customer_id');
    const { player } = requirePlayable(ctx, fields);
    fields.required('clientapp');
    const productId = fields.required('product_id');
    const type = fields.required('receipt_type');
    if (!RECEIPT_TYPES.has(type))
      throw new ServiceFailure(VALIDATION_ERROR, 'Field receipt_type is not valid');
    const offer = offers.find((entry) =>
      type === 'iTunes' ? entry['priceCodeiTunes'] === productId : entry['priceCodeGoogle'] === productId,
    );
    if (!offer) throw new ServiceFailure('INVALID_PRODUCT', 'Unknown product');
    try {
      if (type === 'iTunes') decodeURIComponent(fields.required('receipt_data'));
      else {
        fields.required('jsonData');
        decodeURIComponent(fields.required('signature'));
      }
    } catch (error) {
      if (error instanceof ServiceFailure) throw error;
      throw new ServiceFailure('INVALID_RECEIPT', 'The receipt could not be read');
    }
    credit(player, offer.chips);
    return ok({ chips: offer.chips });
  });
}
