import type { SignupOffer } from '../../../services/rewards/rewards.provider';

export interface OfferChoice {
  /** the marked offer's position; -1 for no offers */
  index: number;
  /** the code to send */
  code: string | null | undefined;
}

/**
 * The offer marked when the offers arrive, and the code chosen with it. A code the page was
 * opened with marks its offer (or the last one when none has it) and stays the code; without
 * one the default offer (tagline holding "DEFAULT", else the last) is marked and its code chosen.
 */
export function chooseOffer(offers: readonly SignupOffer[], code: string | null | undefined): OfferChoice {
  const last = offers.length - 1;
  const byTagline = offers.findIndex((offer) => (offer.tagline ?? '').toUpperCase().includes('DEFAULT'));
  const fallback = byTagline >= 0 ? byTagline : last;
  if (code) {
    const byCode = offers.findIndex((offer) => !!offer.signupcode && offer.signupcode === code);
    return { index: byCode >= 0 ? byCode : last, code };
  }
  return { index: fallback, code: offers[fallback]?.signupcode ?? undefined };
}
