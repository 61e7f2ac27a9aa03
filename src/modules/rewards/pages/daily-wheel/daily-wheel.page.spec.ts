/*
 * Tests the wheel page under fake timers, with a fixed wheel address and a recorded event bus. A
 * test builds the page through setup, posts window messages as the frame would, moves the clock
 * past the debounce and then looks at navigation calls, published events or the close control. The
 * timers have to be faked before setup, because the first render already starts the silence timer.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ConfigProvider } from '../../../../services/config/config.provider';
import { EventBus } from '../../../../services/core/event-bus';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { DailyWheelProvider } from '../../../../services/rewards/daily-wheel.provider';
import { fakeConfig } from '../../../../testing/fake-session';
import { DailyWheelPage, SILENCE_MS } from './daily-wheel.page';

/**
 * The bare origin, without the /h5 path of the configured base address, because the origin of a
 * message event has no path.
 */
const WHEEL = 'https://html5.test';
const ADDRESS = `${WHEEL}/h5/dailywheel/web/tarrowmeade/index.html?winningIndex=1&v=1`;
const SPIN = { winningOptions: [100, 250], winningIndex: 1 };

/**
 * Pass null for "no spin": an undefined argument would select the default SPIN, so null is turned
 * into undefined only when the input is set.
 */
function setup(responseData: Record<string, unknown> | null = SPIN, inModal = false) {
  const published: [string, unknown][] = [];
  const navigateTo = vi.fn(() => Promise.resolve());
  const toLobby = vi.fn();
  TestBed.configureTestingModule({
    imports: [DailyWheelPage],
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      { provide: ConfigProvider, useValue: fakeConfig({ HTML5_BASEURL: `${WHEEL}/h5` }) },
      { provide: DailyWheelProvider, useValue: { getUrl: () => ADDRESS } },
      { provide: NavigationHelper, useValue: { navigateTo, toLobby } },
    ],
  });
  const bus = TestBed.inject(EventBus);
  // Has to be in place before the first detectChanges, when ngOnInit publishes the balance state.
  // The mock records the topic and first argument and passes nothing on to subscribers.
  vi.spyOn(bus, 'publish').mockImplementation((topic: string, ...args: unknown[]) => {
    published.push([topic, args[0]]);
    return null;
  });
  const fixture = TestBed.createComponent(DailyWheelPage);
  const element = fixture.nativeElement as HTMLElement;
  // Comes before the first detectChanges because ngOnInit looks for a surrounding ion-modal at
  // once.
  if (inModal) document.createElement('ion-modal').appendChild(element);
  // The page reads the spin once, in ngOnInit, so the input must be set before the first render.
  fixture.componentRef.setInput('responseData', responseData ?? undefined);
  fixture.detectChanges();
  return {
    fixture,
    element,
    published,
    navigateTo,
    toLobby,
    /** A message sent by the wheel's frame unless another sender is named. */
    post(origin: string, data: unknown, source?: MessageEventSource | null): void {
      // An omitted source means the wheel's frame, while an explicit null stays null, so a test
      // can post a message that has no sender.
      const sender = source === undefined ? (element.querySelector('iframe')?.contentWindow ?? null) : source;
      window.dispatchEvent(new MessageEvent('message', { origin, data, source: sender }));
    },
    leave(): void {
      fixture.destroy();
    },
    wayOut: () => element.querySelector('.daily-wheel-way-out'),
    frame: () => element.querySelector('iframe'),
  };
}

describe('DailyWheelPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no sign-up mark', SPIN],
    ['another mark', { ...SPIN, signedUp: 'yes' }],
  ])(
    'with %s: hides the balance, frames the wheel, a close returns to the lobby and leaving goes on',
    (_c, spin) => {
      const t = setup(spin);
      expect(t.frame()?.getAttribute('src')).toBe(ADDRESS);
      expect(t.published).toEqual([['event:balanceState', { show: false }]]);
      t.post(WHEEL, { name: 'closeDailySpin' });
      // Exactly the debounce time: a close takes effect once 100 ms pass without another wheel
      // message.
      vi.advanceTimersByTime(100);
      expect(t.toLobby).toHaveBeenCalledTimes(1);
      t.leave();
      // Entry 0 is the hiding of the balance on opening, already checked above.
      expect(t.published.slice(1)).toEqual([
        ['event:balanceState', { show: true }],
        ['event:appInit:next', undefined],
      ]);
    },
  );

  it('after a sign-up: leaves the balance alone and goes on to the avatar page', () => {
    const t = setup({ ...SPIN, signedUp: 'signedUp' });
    t.post(WHEEL, { name: 'close_game' });
    vi.advanceTimersByTime(100);
    expect(t.navigateTo.mock.calls).toEqual([
      ['AvatarPage', { forceModal: true }, { action: 'SIGNUPINTRO' }],
    ]);
    t.leave();
    // After a sign-up the balance is neither hidden on opening nor shown again on leaving, so only
    // this event remains.
    expect(t.published).toEqual([['event:appInit:next', undefined]]);
  });

  // The boolean tells whether the wheel closes. Messages come 50 ms apart, within the 100 ms
  // debounce: a foreign one is filtered out before the debounce and cannot hold back the close,
  // while a second wheel message restarts the wait and takes the close's place.
  it.each<[string, boolean, [string, unknown][]]>([
    ['a close from another origin', false, [['https://evil.test', { name: 'close_game' }]]],
    ['a close from the app origin', false, [[window.location.origin, { name: 'close_game' }]]],
    ['a message without a name', false, [[WHEEL, { kind: 'close_game' }]]],
    [
      'a foreign message right after the close',
      true,
      [
        [WHEEL, { name: 'close_game' }],
        ['https://evil.test', {}],
      ],
    ],
    [
      'another wheel message right after the close',
      false,
      [
        [WHEEL, { name: 'close_game' }],
        [WHEEL, { name: 'spun' }],
      ],
    ],
  ])('%s: closes %s', (_case, closes, messages) => {
    const t = setup();
    for (const [origin, data] of messages) {
      t.post(origin, data);
      vi.advanceTimersByTime(50);
    }
    // After two messages the clock stands at 100 ms and now moves to 200 ms, past the 150 ms at
    // which the second one's debounce runs out.
    vi.advanceTimersByTime(100);
    expect(t.toLobby).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // The origin is right in both rows, so only the check of the sender can refuse these messages.
  it.each([
    ['the app window itself', () => window],
    ['no window', () => null],
  ])('a close from the wheel origin sent by %s leaves the wheel open', (_case, source) => {
    const t = setup();
    t.post(WHEEL, { name: 'close_game' }, source());
    vi.advanceTimersByTime(200);
    expect(t.toLobby).not.toHaveBeenCalled();
  });

  it('offers a close control after 30 s without a word from the wheel, not when it spoke', () => {
    const silent = setup();
    // Nothing is offered after 29,999 ms and the control appears with the next millisecond, which
    // pins the limit.
    vi.advanceTimersByTime(SILENCE_MS - 1);
    silent.fixture.detectChanges();
    expect(silent.wayOut()).toBeNull();
    vi.advanceTimersByTime(1);
    silent.fixture.detectChanges();
    expect(silent.wayOut()?.textContent).toContain('The daily wheel is not responding.');
    (silent.wayOut()!.querySelector('ion-button') as HTMLElement).click();
    expect(silent.toLobby).toHaveBeenCalledTimes(1);

    // A TestBed that has already created a component refuses new configuration, so it is reset
    // before the second setup.
    TestBed.resetTestingModule();
    const talking = setup();
    // "ready" is not a close name, yet any message from the wheel's frame stops the silence timer.
    talking.post(WHEEL, { name: 'ready' });
    vi.advanceTimersByTime(SILENCE_MS);
    talking.fixture.detectChanges();
    expect(talking.wayOut()).toBeNull();
  });

  it('offers the close control at once when the frame fails or there is no spin to show', () => {
    const failed = setup();
    failed.frame()!.dispatchEvent(new Event('error'));
    failed.fixture.detectChanges();
    expect(failed.wayOut()).not.toBeNull();

    TestBed.resetTestingModule();
    // No spin means no address, so no frame is rendered and the control is there from the first
    // render.
    const empty = setup(null);
    expect(empty.frame()).toBeNull();
    expect(empty.wayOut()).not.toBeNull();
  });

  it('sizes the frame to its content only inside a modal', () => {
    const outside = setup();
    window.dispatchEvent(new Event('resize'));
    // The resize waits 100 ms in the debounce and the sizing another 100 ms, so 300 ms covers
    // both.
    vi.advanceTimersByTime(300);
    expect(outside.frame()!.hasAttribute('width')).toBe(false);

    TestBed.resetTestingModule();
    const inside = setup(SPIN, true);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(300);
    expect(inside.frame()!.getAttribute('width')).toMatch(/^\d+px$/);
  });
});
