/*
 * Checks the three reward popovers through their rendered text, pictures and buttons. Each test
 * opens a component with its data over a faked lobby list and picture path, so the real unlock
 * lookup runs between them. Closing is verified on the host's dismiss, not on the component's
 * fields.
 */
import type { Type } from '@angular/core';

import { ConfigProvider } from '../../../services/config/config.provider';
import { KeywordsProvider } from '../../../services/lobby/keywords.provider';
import type { LobbyGame } from '../../../services/lobby/lobby-types';
import { tap, textOf } from '../../../testing/page-harness';
import { openPopover } from '../../../testing/open-popover';
import { BonusContentPage } from './bonus-content.popover';
import { LevelPopover } from './level.popover';
import { LoyaltyPopover } from './loyalty.popover';

/**
 * Two games share level 5, one with the level as a string, so the tests prove comparison by value
 * and list order. The level 3 game must stay out of both level 5 results.
 */
const GAMES: LobbyGame[] = [
  { id: 1, game_name: 'Open', imagename: 'open.svg', unlock_level: 0 },
  { id: 2, game_name: 'Yarrow Fields', imagename: 'yarrow.svg', unlock_level: 5 },
  { id: 3, game_name: 'Gold', imagename: 'gold.svg', unlock_level: 3 },
  { id: 4, game_name: 'Echo Grove', imagename: 'echo.svg', unlock_level: '5' as unknown as number },
];

/**
 * Leaving out games, or passing undefined, brings in GAMES through the default parameter; a test
 * that wants no games has to pass an empty array.
 */
function open(component: Type<unknown>, data: unknown, games: LobbyGame[] | undefined = GAMES) {
  const opened = openPopover(component, data, [
    { provide: KeywordsProvider, useValue: { getGames: () => games } },
    {
      provide: ConfigProvider,
      useValue: { getLobbyImagePath: (image: string) => `https://cdn.test/assets/social/games/${image}` },
    },
  ]);
  return { ...opened, images: () => opened.images('.unlocked-games img') };
}

describe('LevelPopover', () => {
  it('shows the level, the progress, the award and the games of the next level', () => {
    // Level 4 must list the games of level 5, since this popover looks one level ahead.
    const { fixture, images } = open(LevelPopover, { tire: 4, playChips: 5000, progress: 37 });
    expect(textOf(fixture)).toBe(
      "XP Level YOU'RE ON LEVEL: 4 YOU'VE COMPLETED: 37% FINISH THE LEVEL AND RECEIVE: 5000 AND UNLOCK THESE GAMES:",
    );
    expect(images()).toEqual([
      ['Yarrow Fields', 'https://cdn.test/assets/social/games/yarrow.svg'],
      ['Echo Grove', 'https://cdn.test/assets/social/games/echo.svg'],
    ]);
  });

  it.each<[string, unknown]>([
    ['no award', null],
    ['an award of 0', 0],
  ])('with %s and no game for the next level shows neither heading', (_case, playChips) => {
    // Level 6 looks for level 7, which no game in the list has; the negative progress must come
    // out as 0%.
    const { fixture, images } = open(LevelPopover, { tire: 6, playChips, progress: -5 });
    expect(textOf(fixture)).toBe("XP Level YOU'RE ON LEVEL: 6 YOU'VE COMPLETED: 0%");
    expect(images()).toEqual([]);
  });

  it('closes through its own host', () => {
    const { fixture, host } = open(LevelPopover, { tire: 1, playChips: null, progress: 0 });
    tap(fixture, 'Close');
    expect(host.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('LoyaltyPopover', () => {
  it('shows the new level, its chips and the games it unlocks', () => {
    // The level arrives as the string "5" and is used as it is, without the step to the next
    // level.
    const { fixture, images } = open(LoyaltyPopover, { customField5: '5', customField4: '2500' });
    expect(textOf(fixture)).toBe('LEVEL LEVEL 5 YOU RECEIVE: 2500 YOU HAVE UNLOCKED OK');
    expect(images().map(([name]) => name)).toEqual(['Yarrow Fields', 'Echo Grove']);
  });

  it('shows the message fields as text, and no games before the lobby has any', () => {
    // The tags must survive into the text content, which shows that the field was not rendered as
    // HTML.
    const { fixture, images, host } = open(LoyaltyPopover, { customField5: '<b>3</b>' }, []);
    expect(textOf(fixture)).toBe('LEVEL LEVEL <b>3</b> YOU RECEIVE: OK');
    expect(images()).toEqual([]);
    tap(fixture, 'OK');
    expect(host.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('BonusContentPage', () => {
  it.each<[unknown, string]>([
    ['500', 'Bonus AWESOME BONUS! 500 Keep playing! The clock resets when you collect. collect'],
    [undefined, 'Bonus AWESOME BONUS! Keep playing! The clock resets when you collect. collect'],
  ])('shows the chips %s; "collect" closes it', (message, text) => {
    const { fixture, host } = open(BonusContentPage, { title: 'Bonus', message });
    expect(textOf(fixture)).toBe(text);
    tap(fixture, 'collect');
    expect(host.dismiss).toHaveBeenCalledTimes(1);
  });
});
