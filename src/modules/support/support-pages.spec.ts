/*
 * Pins the names and order of the support pages, including the environment selector that
 * development builds add.
 */
import { SUPPORT_PAGES } from './support.pages';

describe('support pages table', () => {
  it('carries the environment selector in a development build (a production build is checked end to end)', () => {
    expect(SUPPORT_PAGES.map((entry) => entry.name)).toEqual([
      'AboutPage',
      'AppUpdatePage',
      'EnvironmentSelectorPage',
    ]);
  });
});
