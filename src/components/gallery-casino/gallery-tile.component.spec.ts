/*
 * Renders single tiles and checks the controls, badges, layout classes, picture and hover
 * behaviour that follow from a game and the tile's inputs. `render` merges a partial game over a
 * base one, sets the inputs, and records what the `choose` output emits. Most groups are tables in
 * which one row is one combination of inputs and the expected DOM. The hover group goes through
 * the directive inside the tile's template by dispatching mouse events on the inner column.
 */
import { TestBed } from '@angular/core/testing';

import { ConfigProvider } from '../../services/config/config.provider';
import type { LobbyGame } from '../../services/lobby/lobby-types';
import { renderPage } from '../../testing/page-harness';
import { GalleryTileComponent } from './gallery-tile.component';
import { HOVER_CLASS } from './hover-effect.directive';

/**
 * Names match the tile's inputs because they are spread straight into them. One left out keeps the
 * component's default, false or level 0.
 */
interface TileInputs {
  signedIn?: boolean;
  customerLevel?: number;
  isMobile?: boolean;
  isMobileWeb?: boolean;
  showLastPlayed?: boolean;
  firstRow?: boolean;
}

/**
 * Fields in `game` override the base game of id 7, "Amber Orchard". That base has no label, unlock
 * level, layout or picture, so a test names just what it is about.
 */
function render(game: Partial<LobbyGame>, inputs: TileInputs = {}) {
  const { page, element } = renderPage(GalleryTileComponent, {
    providers: [
      {
        provide: ConfigProvider,
        useValue: { getLobbyImagePath: (image: string) => `https://cdn.test/assets/social/games/${image}` },
      },
    ],
    inputs: { game: { id: 7, game_name: 'Amber Orchard', ...game }, ...inputs },
  });
  const chosen: LobbyGame[] = [];
  // Subscribed before any click, since an output does not replay earlier emissions to a late
  // subscriber.
  page.choose.subscribe((picked) => chosen.push(picked));
  return {
    element,
    chosen,
    query: (selector: string) => element.querySelector<HTMLElement>(selector),
    // Null means the element is missing, which the tables keep apart from an element with empty
    // text.
    text: (selector: string) => element.querySelector(selector)?.textContent ?? null,
  };
}

describe('GalleryTileComponent', () => {
  describe('controls by sign-in state, platform and level', () => {
    // The lock needs a signed-in player whose level is below the game's: 4 against 3 locks, while
    // 3 against 3 and 2 against 3 stay open. A null or absent level never locks, even at customer
    // level 0. Mobile drops the tile button and keeps the transparent one unless the game is
    // locked. The locked text is a no-break space, a space, "level", a space and the number.
    it.each([
      // case, game level, inputs, transparent button, tile button text, level badge
      ['signed out on desktop', 4, { signedIn: false }, true, 'Log in', false],
      ['signed out on mobile', 4, { signedIn: false, isMobile: true }, true, null, false],
      ['signed in at the level', 3, { signedIn: true, customerLevel: 3 }, true, 'Play', false],
      ['signed in above the level', 2, { signedIn: true, customerLevel: 3 }, true, 'Play', false],
      ['signed in, locked, desktop', 4, { signedIn: true, customerLevel: 3 }, false, '\u00a0 level 4', true],
      [
        'signed in, locked, mobile',
        4,
        { signedIn: true, customerLevel: 3, isMobile: true },
        false,
        null,
        true,
      ],
      ['signed in, level null', null, { signedIn: true, customerLevel: 0 }, true, 'Play', false],
      ['signed in, no level at all', undefined, { signedIn: true, customerLevel: 0 }, true, 'Play', false],
    ] as const)('%s', (_case, level, inputs, overlay, buttonText, levelBadge) => {
      const game: Partial<LobbyGame> = { label_name: '' };
      // An undefined level leaves the property off the game altogether, so "absent" and "null" are
      // really two cases. The cast allows null to be written to it.
      if (level !== undefined) (game as Record<string, unknown>)['unlock_level'] = level;
      const { query, text } = render(game, inputs);
      expect(!!query('.mobile-btn')).toBe(overlay);
      expect(text('.tile-btn')).toBe(buttonText);
      expect(!!query('.badge-level')).toBe(levelBadge);
    });

    it('reads "LEVEL" and the level on the badge of a locked game without label', () => {
      const { text } = render({ unlock_level: 4, label_name: '' }, { signedIn: true, customerLevel: 3 });
      // The leading space is part of `levelText`, and `textContent` is compared untrimmed.
      expect(text('.badge-level')).toBe(' LEVEL 4');
    });

    // Level 5 against 1 is locked. The click is dispatched all the same, and the empty list proves
    // that no `choose` was emitted.
    it('keeps the locked control disabled and the choice unmade', () => {
      const { query, chosen } = render({ unlock_level: 5 }, { signedIn: true, customerLevel: 1 });
      const locked = query('.play-btn.disabled')!;
      expect(locked.getAttribute('aria-disabled')).toBe('true');
      locked.click();
      expect(chosen).toEqual([]);
    });

    // The tile emits for a visitor as well; deciding between launching and logging in is left to
    // the gallery that receives the game.
    it('hands the game on from the transparent button, labelled for screen readers', () => {
      const { query, chosen } = render({}, { signedIn: false });
      const overlay = query('.mobile-btn')!;
      expect(overlay.getAttribute('aria-label')).toBe('Log in to play Amber Orchard');
      overlay.click();
      expect(chosen.map((game) => game.id)).toEqual([7]);
    });
  });

  describe('label badge', () => {
    // Labels are matched in differing letter case but shown as given. "Trending" shares the class
    // of "NEW", whereas "most popular" takes `badge-trending`. "Next to unlock" carries a lock,
    // for which `badgeText` puts a no-break space in front. The whole class string is compared, so
    // an extra class would fail too.
    it.each([
      ['NEW', 'badge-container badge-new', 'NEW'],
      ['Trending', 'badge-container badge-new', 'Trending'],
      ['most popular', 'badge-container badge-trending', 'most popular'],
      ['Last Played', 'badge-container badge-last-played', 'Last Played'],
      ['Next to unlock', 'badge-container badge-next-to-unlock', '\u00a0Next to unlock'],
    ])('%s', (label, classes, content) => {
      const { query } = render({ label_name: label });
      const badge = query('.badge-container')!;
      expect(badge.className).toBe(classes);
      expect(badge.textContent).toBe(content);
    });

    // Level 9 against the default customer level 0 is a locked game, yet its unrecognised label
    // yields no badge container.
    it('draws no badge for another label, and no level badge over a label', () => {
      const { query } = render({ label_name: 'Hot', unlock_level: 9 }, { signedIn: true });
      expect(query('.badge-container')).toBeNull();
    });

    // The level is as far out of reach as in the test before, but without a sign-in there is no
    // lock to show.
    it('draws no lock and no level badge for a visitor', () => {
      const { query } = render({ label_name: '', unlock_level: 9 }, { signedIn: false });
      expect(query('.badge-level')).toBeNull();
      expect(query('.play-btn.disabled')).toBeNull();
    });
  });

  describe('layout', () => {
    // Last-played mode changes a LARGE tile in two ways: the block loses its extra height and the
    // column its width of 6 on large screens, while the large picture and filler classes stay. A
    // missing layout looks the same as SMALL.
    it.each([
      ['LARGE', false, 'large-img', 'large-modified-height', 'child-content-filler-large', '6'],
      ['LARGE', true, 'large-img', 'modified-height', 'child-content-filler-large', null],
      ['MEDIUM', false, 'long-img reg-img', 'modified-height', 'child-content-filler-long', null],
      ['SMALL', false, 'reg-img', 'modified-height', 'child-content-filler', null],
      [undefined, false, 'reg-img', 'modified-height', 'child-content-filler', null],
    ])('%s (last played: %s)', (layout, showLastPlayed, inner, block, filler, largeSize) => {
      const { query } = render({ game_layout: layout }, { showLastPlayed });
      expect(query('.inner-col')!.className).toContain(inner);
      expect(query('.gallery-block')!.classList).toContain(block);
      expect(query(`.${filler}`)).not.toBeNull();
      // `sizeLg` is read as a property of the column element; `?? null` folds an unset one into
      // the null used in the table.
      expect((query('.outer-col') as HTMLIonColElement).sizeLg ?? null).toBe(largeSize);
    });
  });

  describe('picture', () => {
    // First-row pictures load eagerly with high priority. Elsewhere the null priority means that
    // the attribute is absent, as `getAttribute` returns null then.
    it.each([
      [false, 'lazy', null],
      [true, 'eager', 'high'],
    ])('loads the CDN picture named by the game (first row: %s) %s', (firstRow, loading, priority) => {
      const { query } = render({ imagename: 'amber-orchard.svg' }, { firstRow });
      const picture = query('img') as HTMLImageElement;
      expect(picture.src).toBe('https://cdn.test/assets/social/games/amber-orchard.svg');
      expect(picture.getAttribute('loading')).toBe(loading);
      expect(picture.getAttribute('fetchpriority')).toBe(priority);
      expect(picture.alt).toBe('Amber Orchard');
    });

    it('leaves an empty picture block when the picture is missing or fails', () => {
      expect(render({}).query('img')).toBeNull();
      // A second render in one test needs a fresh testing module, because TestBed refuses new
      // providers once it has been instantiated.
      TestBed.resetTestingModule();
      const failing = render({ imagename: 'gone.svg' });
      // Stands in for a failed download. The tick then renders the change, which removes the
      // picture but leaves the game choosable.
      failing.query('img')!.dispatchEvent(new Event('error'));
      TestBed.tick();
      expect(failing.query('img')).toBeNull();
      expect(failing.query('.mobile-btn')).not.toBeNull();
    });
  });

  describe('hover', () => {
    it('darkens the picture and shows the tile buttons; leaving hides them', () => {
      const { query } = render({}, { signedIn: true });
      const tile = query('.inner-col')!;
      // Built without `bubbles`, so the event has to be dispatched on the element that carries the
      // hover listener, not on a child.
      tile.dispatchEvent(new MouseEvent('mouseover'));
      expect(query('.gallery-block')!.classList).toContain(HOVER_CLASS);
      expect(query('.tile-btn')!.style.display).toBe('block');
      tile.dispatchEvent(new MouseEvent('mouseleave'));
      expect(query('.gallery-block')!.classList).not.toContain(HOVER_CLASS);
      expect(query('.tile-btn')!.style.display).toBe('none');
    });

    // `mouseover` returns early on mobile, so the button's inline display is still unset, the
    // empty string. `mouseleave` has no such check and writes "none" regardless.
    it('adds no highlight on mobile, but leaving still hides the buttons', () => {
      const { query } = render({}, { signedIn: true, isMobileWeb: true });
      const tile = query('.inner-col')!;
      tile.dispatchEvent(new MouseEvent('mouseover'));
      expect(query('.gallery-block')!.classList).not.toContain(HOVER_CLASS);
      expect(query('.tile-btn')!.style.display).toBe('');
      tile.dispatchEvent(new MouseEvent('mouseleave'));
      expect(query('.tile-btn')!.style.display).toBe('none');
    });
  });
});
