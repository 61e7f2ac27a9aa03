import type { ProductVertical } from '../../services/config/config-types';

/** The page name of the casino tab's root. */
export const CASINO_LOBBY_PAGE = 'CasinoLobbyPage';

function isVertical(entry: unknown): entry is ProductVertical {
  return (
    !!entry &&
    typeof entry === 'object' &&
    typeof (entry as ProductVertical).product_vertical_code === 'string'
  );
}

/**
 * The records of the configured list, in order, with the casino record's root set to the casino
 * lobby. The records are changed in place, so later readers of the configuration see the
 * casino lobby too. Anything that is not a list of records gives no tabs.
 */
export function remapProductVerticals(list: unknown): ProductVertical[] {
  if (!Array.isArray(list)) return [];
  const verticals = list.filter(isVertical);
  for (const vertical of verticals) {
    if (vertical.product_vertical_code === 'CASINO') vertical.lobby_namePage = CASINO_LOBBY_PAGE;
  }
  return verticals;
}
