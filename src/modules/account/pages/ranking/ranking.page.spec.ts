/*
 * Checks which requests RankingPage sends as its categories change, and what it draws for each
 * kind of reply. `setup` keeps one list of Subjects per service call; the reply helpers answer the
 * newest request and redraw, so a test selects a category, replies and then reads the text. Call
 * counts show when a reply is reused, and the number of no-data lines tells absent lists from
 * empty ones.
 */
import { Subject } from 'rxjs';

import type { AchievementList, GlobalStats } from '../../../../services/account/ranking';
import { RankingProvider } from '../../../../services/account/ranking.provider';
import type { ServiceResponse } from '../../../../services/core/service-response';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { fakeConfig } from '../../../../testing/fake-config';
import { flatText, renderPage } from '../../../../testing/page-harness';
import { RankingPage } from './ranking.page';

/**
 * When the argument is undefined the input isn't set at all, so the page's own default applies.
 */
function setup(hideBackButton?: unknown) {
  // Each request gets a Subject of its own, so a retry can succeed after an earlier request has
  // errored.
  const achievements: Subject<ServiceResponse<AchievementList | null>>[] = [];
  const stats: Subject<ServiceResponse<GlobalStats | '' | null>>[] = [];
  const callAchievements = vi.fn(() => {
    achievements.push(new Subject());
    return achievements.at(-1)!.asObservable();
  });
  const callGlobalStats = vi.fn(() => {
    stats.push(new Subject());
    return stats.at(-1)!.asObservable();
  });
  const { fixture, element } = renderPage(RankingPage, {
    providers: [
      fakeConfig({ CDN_BASEURL: 'https://cdn.test' }).provider,
      { provide: RankingProvider, useValue: { callAchievements, callGlobalStats } },
      { provide: NavigationHelper, useValue: {} },
    ],
    inputs: hideBackButton === undefined ? {} : { hideBackButton },
  });
  const draw = (): void => fixture.detectChanges();
  return {
    callAchievements,
    callGlobalStats,
    element,
    // Calls the component method directly, so the tests don't depend on how the categories are
    // drawn.
    select: (category: string) => {
      fixture.componentInstance.selectCategory(category);
      draw();
    },
    // Answers the newest request; with no request sent yet, `at(-1)` is undefined and the call
    // throws.
    achievementsReply: (payload: AchievementList | null) => {
      achievements.at(-1)!.next({ result: 1, payload });
      draw();
    },
    statsReply: (payload: GlobalStats | '' | null) => {
      stats.at(-1)!.next({ result: 1, payload });
      draw();
    },
    statsFail: () => {
      // The object is frozen, so page code that wrote to the failure instead of to a copy would
      // throw here.
      stats.at(-1)!.error(Object.freeze({ code: 'DOWN', message: 'Service unavailable', payload: false }));
      draw();
    },
    text: () => flatText(element.querySelector('ion-content')),
    noData: () => element.querySelectorAll('.no-data').length,
    // One inner array per board. A board with an empty list and one with no list both read [], so
    // tests pair this with `noData`.
    boardRows: () =>
      [...element.querySelectorAll('.board')].map((board) =>
        [...board.querySelectorAll('li')].map((row) =>
          [...row.children].map((cell) => cell.textContent?.trim()).join(' '),
        ),
      ),
  };
}

/**
 * Covers three cases for the weekly boards: a filled list, an empty list and, for the biggest win,
 * no list at all. Of the world boards only the biggest win has a list.
 */
const STATS: GlobalStats = {
  weekly_hands_spins: [{ rank: 1, nickName: 'SpinQueen', awardValue: 18452, customerId: 2001 }],
  weekly_most_chips: [],
  world_record_biggest_win: [{ rank: 1, nickName: 'JackpotJo', awardValue: 12500000, customerId: 2004 }],
};

describe('RankingPage', () => {
  it('opens on the milestones with one achievements request; locked rows by number or text "0"', () => {
    const t = setup();
    expect(t.callAchievements.mock.calls).toEqual([['MILESTONES']]);
    expect(t.text()).toContain('achievements earned (/)');
    t.achievementsReply({
      earned_count: 1,
      achievements: [
        { name: 'First Spin', action: 'Play a game', filename: 'a.png', earned: 1 },
        { name: 'Collector', action: 'Finish a quest', filename: 'b.png', earned: '0' },
        { name: 'Open', action: 'No flag' },
      ],
    });
    expect(t.text()).toContain('achievements earned (1/3)');
    const rows = [...t.element.querySelectorAll('.achievements li')];
    // Only the text '0' locks a row here: earned 1 is open, and so is an entry without the flag.
    expect(rows.map((row) => row.classList.contains('locked'))).toEqual([false, true, false]);
    expect(rows[0].querySelector('img')!.getAttribute('src')).toBe(
      'https://cdn.test/assets/achievements/a.png',
    );
    expect(t.noData()).toBe(0);
  });

  // An empty list counts as an answer and shows 0/0 with one no-data line; a missing list leaves
  // the second number blank and shows no such line.
  it.each([
    ['an empty list', { achievements: [], earned_count: 0 }, 1, 'achievements earned (0/0)'],
    ['no list', { earned_count: 2 }, 0, 'achievements earned (2/)'],
  ])('%s of achievements', (_case, payload, noData, heading) => {
    const t = setup();
    t.achievementsReply(payload);
    expect(t.noData()).toBe(noData);
    expect(t.text()).toContain(heading);
  });

  it('WEEKLY sends one stats request that also feeds WORLD; the boards show absent and empty lists apart', () => {
    const t = setup();
    t.select('WEEKLY');
    expect(t.callGlobalStats).toHaveBeenCalledTimes(1);
    // No reply has come yet, so all three weekly lists are absent and each board has its no-data
    // line.
    expect(t.noData()).toBe(3);
    t.statsReply(STATS);
    expect(t.boardRows()).toEqual([['1. SpinQueen 18452'], [], []]);
    // Of the two boards without rows, only the absent biggest win list gets the line; the empty
    // most chips list doesn't.
    expect(t.noData()).toBe(1);
    t.select('WORLD');
    t.select('WEEKLY');
    t.select('WORLD');
    // The reply carries the fields of both views, so going back and forth after it sends nothing
    // more.
    expect(t.callGlobalStats).toHaveBeenCalledTimes(1);
    expect(t.boardRows()).toEqual([[], [], ['1. JackpotJo 12500000']]);
    expect(t.noData()).toBe(2);
    t.select('MILESTONES');
    // The opening milestones request was never answered in this test, so it doesn't count as
    // loaded and the return to the category sends a second one.
    expect(t.callAchievements).toHaveBeenCalledTimes(2);
  });

  it('an empty stats text shows the no-data line at the top and under each board', () => {
    const t = setup();
    t.select('WORLD');
    t.statsReply('');
    // One line for the empty text itself plus one for each of the three boards, as no list can be
    // read from ''.
    expect(t.noData()).toBe(4);
  });

  it('a failed stats request shows its message and is sent again on the next stats tab; success clears it', () => {
    const t = setup();
    t.select('WEEKLY');
    t.statsFail();
    expect(t.text()).toContain('Service unavailable');
    t.select('WORLD');
    // A failure doesn't mark the statistics as loaded, so the next statistics category asks again.
    expect(t.callGlobalStats).toHaveBeenCalledTimes(2);
    t.statsReply(STATS);
    expect(t.text()).not.toContain('Service unavailable');
  });

  // Only the boolean true hides the button; the text 'true' leaves it in place.
  it.each([
    [true, 0],
    ['true', 1],
    [undefined, 1],
  ])('hideBackButton %j: %i back buttons', (hide, count) => {
    const t = setup(hide);
    expect(t.element.querySelectorAll('ion-button[aria-label="Back"]').length).toBe(count);
  });
});
