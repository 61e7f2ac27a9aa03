/*
 * Renders the notifications page with a stubbed link service and a fake host popover. The tests
 * pin down that message content is shown as plain text, that web addresses become links opened
 * through `AppLinksProvider`, and that the page dismisses its host by button or by timer.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppLinksProvider } from '../../../services/app-links/app-links.provider';
import type { PushNotification } from '../../../services/notifications/push-notification';
import { fakeHostPopover } from '../../../testing/fake-popover';
import { tap, textOf } from '../../../testing/page-harness';
import { ALERT_LIFETIME_MS, NotificationsPopoverPage } from './notifications-popover.page';

function open(data: PushNotification) {
  const links = { openExternalPage: vi.fn(() => false as const) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      { provide: AppLinksProvider, useValue: links },
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(NotificationsPopoverPage);
  const host = fakeHostPopover();
  // The page dismisses itself through this host, so the tests watch `host.dismiss` for closing.
  fixture.componentInstance.popover = host;
  fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, host, links, element };
}

describe('NotificationsPopoverPage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the title and text as text, and no link paragraph without a link', () => {
    const { fixture, element } = open({
      type: 'ALERT',
      title: 'Hi <img src=x onerror=alert(1)>',
      text: '<a href="javascript:alert(1)">Claim</a>',
    });
    // Title and text must come out character for character, markup included; the next check makes
    // sure that no element was built from it.
    expect(textOf(fixture)).toBe('Hi <img src=x onerror=alert(1)> <a href="javascript:alert(1)">Claim</a>');
    expect(element.querySelector('img, a')).toBeNull();
    expect(element.querySelector('.notification-link')).toBeNull();
  });

  it('labels the link with its address and opens it outside the app, staying open', () => {
    const { element, links, host } = open({
      title: 'News',
      notificationLink: 'https://example.com/news?a=1',
    });
    const link = element.querySelector('a')!;
    expect(link.textContent?.trim()).toBe('https://example.com/news?a=1');
    expect(link.rel).toBe('noopener noreferrer');
    // The event must be cancelable, otherwise `preventDefault` has no effect and
    // `defaultPrevented` stays false. A prevented click keeps the browser from following the link
    // itself, leaving the opening to `openExternalPage`.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(links.openExternalPage).toHaveBeenCalledExactlyOnceWith('https://example.com/news?a=1');
    expect(host.dismiss).not.toHaveBeenCalled();
  });

  // The address stays readable in these cases, but there is no anchor to click.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', '/relative'])(
    'shows a link that is not an http or https address as text only: %s',
    (address) => {
      const { element, fixture } = open({ notificationLink: address });
      expect(element.querySelector('a')).toBeNull();
      expect(textOf(fixture)).toContain(address);
    },
  );

  it('closes itself after 10 s', () => {
    // Installed before `open`, because a timer started earlier would run on the real clock.
    vi.useFakeTimers();
    const { host } = open({ title: 'Hello' });
    // Stops one millisecond short of the lifetime, so the next step shows the exact moment of
    // closing.
    vi.advanceTimersByTime(ALERT_LIFETIME_MS - 1);
    expect(host.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(host.dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes on its close button; the timer then changes nothing', () => {
    vi.useFakeTimers();
    const { fixture, host } = open({ title: 'Hello' });
    tap(fixture, 'Close');
    expect(host.dismiss).toHaveBeenCalledTimes(1);
    // Destroys the page as a real dismissal would, then lets the full lifetime pass; a second
    // dismissal would raise the count to 2.
    fixture.destroy();
    vi.advanceTimersByTime(ALERT_LIFETIME_MS);
    expect(host.dismiss).toHaveBeenCalledTimes(1);
  });
});
