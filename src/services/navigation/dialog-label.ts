/**
 * The name a modal page's dialog is announced by, from its registered name: "BuyChipsPage"
 * reads "Buy Chips".
 */
export function dialogLabel(pageName: string): string {
  const words = pageName
    .replace(/Page$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .trim();
  return words || pageName;
}
