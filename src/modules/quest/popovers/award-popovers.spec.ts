/*
 * Renders the three award popovers through a common opener with faked configuration and asset
 * providers, then checks their visible text, their images and how often the host is dismissed.
 * Messages containing markup are used on purpose, to prove that tags are shown as characters and
 * not rendered.
 */
import type { Type } from '@angular/core';

import { ConfigProvider } from '../../../services/config/config.provider';
import { UtilsProvider } from '../../../services/utils/utils.provider';
import { tap, textOf } from '../../../testing/page-harness';
import { openPopover } from '../../../testing/open-popover';
import { BadgePopover, isFileName } from './badge.popover';
import { MyQuestPopover } from './my-quest.popover';
import { QuestCompletePopover } from './quest-complete.popover';

/**
 * The fake configuration answers only the team name key, and only when a name is given; any other
 * lookup yields an empty string. The fake asset provider puts the file name behind a fixed folder
 * address, which makes the expected picture address predictable.
 */
function open(component: Type<unknown>, data: unknown, teamName?: string) {
  return openPopover(component, data, [
    {
      provide: ConfigProvider,
      useValue: { getText: (key: string) => (key === 'FEATURE_TEAM_NAME' && teamName ? teamName : '') },
    },
    {
      provide: UtilsProvider,
      useValue: { getAchievements: (file: string) => `https://cdn.test/assets/achievements/${file}` },
    },
  ]);
}

describe('MyQuestPopover', () => {
  it('shows the message as text, the prize and "Collect"', () => {
    const { fixture, images, host } = open(
      MyQuestPopover,
      { message: 'You won <b>Spin 50</b>!', amountWon: '250' },
      'Tarrowmeade',
    );
    // The tags survive in the text because interpolation escapes them; '250' also switches the
    // button from "Ok" to "Collect".
    expect(textOf(fixture)).toBe('My Quest Progress You won <b>Spin 50</b>! 250 Collect');
    expect(images()).toEqual([
      ['gift image Tarrowmeade', 'assets/imgs/quest/giftimage.png'],
      ['coin Tarrowmeade', 'assets/imgs/bonus/coin1.png'],
    ]);
    tap(fixture, 'Collect');
    expect(host.dismiss).toHaveBeenCalledTimes(1);
  });

  it('without a prize shows no coin and "Ok", and names no team when none is set', () => {
    // An empty amount counts as no prize, which removes the whole coin row and not just the
    // number.
    const { fixture, images } = open(MyQuestPopover, { message: 'Piece won', amountWon: '' });
    expect(textOf(fixture)).toBe('My Quest Progress Piece won Ok');
    expect(images()).toEqual([['gift image ', 'assets/imgs/quest/giftimage.png']]);
  });
});

describe('QuestCompletePopover', () => {
  it('always shows 100000; the close icon and "COLLECT" both close it', () => {
    // The passed field has no influence on the amount, since the component does not read its data.
    const { fixture, host } = open(QuestCompletePopover, { customField5: '5' });
    expect(textOf(fixture)).toBe('XP Level QUEST COMPLETE! 100000 COLLECT');
    tap(fixture, 'Close');
    tap(fixture, 'COLLECT');
    // Two taps but one dismissal: a second close must not reach the host again.
    expect(host.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('BadgePopover', () => {
  it('shows the badge from the achievements folder and the message as text', () => {
    const { fixture, images } = open(BadgePopover, {
      notificationImage: 'high-roller.svg',
      text: '<i>High roller</i>',
    });
    expect(images()).toEqual([['Badge', 'https://cdn.test/assets/achievements/high-roller.svg']]);
    expect(textOf(fixture)).toBe('BADGE <i>High roller</i> CLOSE');
  });

  // The empty name is dropped before the pattern is tried; the other two fail it because of their
  // slashes.
  it.each(['', '../cashier/x.svg', 'https://elsewhere.example/x.svg'])(
    'shows no picture for the image name %j',
    (notificationImage) => {
      const { images } = open(BadgePopover, { notificationImage, text: 'Badge' });
      expect(images()).toEqual([['Badge', null]]);
    },
  );

  it('takes bare file names only', () => {
    // The last name fails on its first character, which must be a letter, digit or underscore.
    expect([isFileName('badge_1.png'), isFileName('a/b.png'), isFileName('..png')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
