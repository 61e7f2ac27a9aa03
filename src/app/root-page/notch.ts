/** iPhone models whose screen has a notch; the start page's body gets a class that makes room. */
const NOTCH_MODELS: readonly string[] = [
  'iPhone10,3',
  'iPhone10,6',
  'iPhone11,8',
  'iPhone11,2',
  'iPhone11,6',
  'iPhone11,4',
  'iPhone12,1',
  'iPhone12,3',
  'iPhone12,5',
];

export const NOTCH_CLASS = 'iphoneXNotch';
export const SITE_BODY_ID = 'siteBody';

export function hasNotch(model: string | undefined): boolean {
  return model !== undefined && NOTCH_MODELS.includes(model);
}
