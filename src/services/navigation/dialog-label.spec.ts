/*
 * Pins how page names become labels: one trailing "Page" goes, runs of capitals stay together, and
 * an emptied name falls back to itself.
 */
import { describe, expect, it } from 'vitest';

import { dialogLabel } from './dialog-label';

describe('dialogLabel', () => {
  it.each([
    ['LoginPage', 'Login'],
    ['BuyChipsPage', 'Buy Chips'],
    ['MyOffersPage', 'My Offers'],
    ['PINLoginPage', 'PIN Login'],
    ['UpdateTOCPage', 'Update TOC'],
    ['Page', 'Page'],
    ['splash', 'splash'],
  ])('%s reads "%s"', (name, label) => {
    expect(dialogLabel(name)).toBe(label);
  });
});
