/*
 * Checks which campaigns pass the lobby filter, by flag, tagline, type and sign-in state, and that
 * those left keep their order.
 */
import type { BannerCampaign } from '../../services/lobby/lobby-types';
import { lobbyCampaigns } from './banner-filter';

/**
 * The defaults pass even when signed out, so a row that overrides one field shows the effect of
 * that field. The overrides are spread last, which lets an explicit undefined remove the tagline.
 */
const campaign = (fields: Partial<BannerCampaign>): BannerCampaign => ({
  campaign_type: 'ANNOUNCEMENT',
  campaign_code: 'C',
  purchase_amount: 0,
  offer_amount: 0,
  back_button: false,
  show_banner_flag: 1,
  tagline: 'SHOWINLOBBY',
  ...fields,
});

describe('lobbyCampaigns', () => {
  it.each([
    ['an announcement, signed out', {}, false, true],
    ['an announcement, signed in', {}, true, true],
    ['a chip offer, signed in', { campaign_type: 'PURCHASE' }, true, true],
    ['a chip offer, signed out', { campaign_type: 'PURCHASE' }, false, false],
    ['another type, signed in', { campaign_type: 'BONUS' }, true, false],
    ['the flag "1"', { show_banner_flag: '1' }, false, true],
    ['the flag 0', { show_banner_flag: 0 }, false, false],
    ['the flag "0"', { show_banner_flag: '0' }, false, false],
    ['a flag that is no number', { show_banner_flag: 'yes' }, false, false],
    ['the tagline in any case', { tagline: 'ShowInLobby' }, false, true],
    ['another tagline', { tagline: 'SHOWINSHOP' }, true, false],
    ['no tagline', { tagline: undefined }, true, false],
  ] as [string, Partial<BannerCampaign>, boolean, boolean][])('%s', (_case, fields, signedIn, passes) => {
    // One campaign goes in, so the length is 1 if it passes and 0 if not; 'yes', for example,
    // parses to NaN and is dropped.
    expect(lobbyCampaigns([campaign(fields)], signedIn)).toHaveLength(passes ? 1 : 0);
  });

  it('keeps the server order', () => {
    const list = [
      campaign({ campaign_code: 'OFFER', campaign_type: 'PURCHASE' }),
      campaign({ campaign_code: 'NEWS' }),
    ];
    expect(lobbyCampaigns(list, true).map((entry) => entry.campaign_code)).toEqual(['OFFER', 'NEWS']);
    // Signed out, the purchase offer ahead of it is dropped and the announcement moves up to first
    // place.
    expect(lobbyCampaigns(list, false).map((entry) => entry.campaign_code)).toEqual(['NEWS']);
  });
});
