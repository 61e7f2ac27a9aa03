/*
 * Checks the statistics popover on three levels: the minutes-to-text function alone, the rendered
 * text for a sample push message, and the closing behaviour under a fake clock. The open() helper
 * sets the host popover and the data before the first change detection, since that is when the
 * time text is made and the timer starts.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import type { PushNotification } from '../../../services/notifications/push-notification';
import { fakeHostPopover } from '../../../testing/fake-popover';
import { tap, textOf } from '../../../testing/page-harness';
import { SESSION_STATS_LIFETIME_MS, SessionStatsPopover, timeOnlineText } from './session-stats.popover';

function open(data: PushNotification) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ useSetInputAPI: true, animated: false })],
  });
  const fixture = TestBed.createComponent(SessionStatsPopover);
  const host = fakeHostPopover();
  fixture.componentInstance.popover = host;
  fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  return { fixture, host };
}

describe('SessionStatsPopover', () => {
  // Runs even when an assertion fails midway, so a fake clock cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  // Numeric strings are accepted: "90" gives 1 hour and 30 minutes. An exact 60 already takes the
  // hour form, and a missing time reads as 0.
  it.each<[unknown, string]>([
    [45, '45 minute(s)'],
    [60, '1 hour(s) 0 minute(s).'],
    [125, '2 hour(s) 5 minute(s).'],
    ['90', '1 hour(s) 30 minute(s).'],
    [0, '0 minute(s)'],
    [undefined, '0 minute(s)'],
  ])('time played %s reads "%s"', (time, text) => {
    expect(timeOnlineText(time)).toBe(text);
  });

  it('shows the wager exactly as sent and the time online', () => {
    const { fixture } = open({
      type: 'PUSH_APP_SESSION_STATS',
      parametersMap: { time: 125, wagerAmount: '1250.5' },
    });
    expect(textOf(fixture)).toBe(
      'Session Stats Current Session Stats Wager: $1250.5 Time Online: 2 hour(s) 5 minute(s).',
    );
  });

  it('closes itself after 20 s, or sooner on its close control', () => {
    // Must precede open(), because the component calls setTimeout while it is being initialised.
    vi.useFakeTimers();
    const first = open({ parametersMap: { time: 5 } });
    vi.advanceTimersByTime(SESSION_STATS_LIFETIME_MS - 1);
    expect(first.host.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first.host.dismiss).toHaveBeenCalledTimes(1);

    // Allows the module to be configured a second time and destroys the first popover along with
    // its timer.
    TestBed.resetTestingModule();
    const second = open({ parametersMap: { time: 5 } });
    tap(second.fixture, 'Close');
    // Closing by hand does not clear the timer, so it still fires here; the closed flag in
    // OwnPopover keeps the dismiss count at one.
    vi.advanceTimersByTime(SESSION_STATS_LIFETIME_MS);
    expect(second.host.dismiss).toHaveBeenCalledTimes(1);
  });
});
