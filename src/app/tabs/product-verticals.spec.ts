/*
 * Checks which records remapProductVerticals keeps, the page it gives the casino record, and its
 * change to the caller's own list.
 */
import { remapProductVerticals } from './product-verticals';

describe('remapProductVerticals', () => {
  it('gives the casino record the casino lobby in the configuration list itself, and keeps the order', () => {
    const list = [
      { product_vertical_code: 'HOME', display_name: 'Home', lobby_name: 'home', lobby_namePage: 'HomePage' },
      { product_vertical_code: 'CASINO', display_name: 'Casino', lobby_name: 'casino', lobby_namePage: 'X' },
    ];
    const verticals = remapProductVerticals(list);
    expect(verticals.map((vertical) => vertical.lobby_namePage)).toEqual(['HomePage', 'CasinoLobbyPage']);
    // The record began with 'X', so reading the new page from the original list proves the change
    // was made in place.
    expect(list[1].lobby_namePage).toBe('CasinoLobbyPage');
  });

  it('gives no tabs for a value that is not a list of records', () => {
    expect(remapProductVerticals('HOME,CASINO')).toEqual([]);
    expect(remapProductVerticals(undefined)).toEqual([]);
    // Null and 'x' are filtered out, leaving one record.
    expect(remapProductVerticals([null, 'x', { product_vertical_code: 'HOME' }])).toHaveLength(1);
  });
});
