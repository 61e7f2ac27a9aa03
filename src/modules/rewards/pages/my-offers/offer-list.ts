import type { BannerCampaign } from '../../../../services/lobby/lobby-types';

/** The campaigns of the offers page: discounts and announcements, each with a small picture. */
export interface OfferGroups {
  discounts: BannerCampaign[];
  announcements: BannerCampaign[];
  /** No purchase campaign at all in the list (one without a picture counts as one). */
  noDiscounts: boolean;
}

export function groupOffers(campaigns: readonly BannerCampaign[]): OfferGroups {
  const shown = (type: string): BannerCampaign[] =>
    campaigns.filter((campaign) => campaign.campaign_type === type && !!campaign.banner_image_small);
  return {
    discounts: shown('PURCHASE'),
    announcements: shown('ANNOUNCEMENT'),
    noDiscounts: !campaigns.some((campaign) => campaign.campaign_type === 'PURCHASE'),
  };
}
