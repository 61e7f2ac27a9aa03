/*
 * Runs the device check and the update check together against a fake HTTP backend and fake timers.
 * A test picks its platform, version and device identifier through setup, starts a check without
 * awaiting it, lets the promise chain reach the request, answers or fails that request, and then
 * looks at three outcomes: the tracker topic, the page opened and further requests. Awaiting the
 * check before its request is answered would hang, because the clock moves only when a test
 * advances it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppVersion } from '../../native/app-version';
import { EventBus } from '../../services/core/event-bus';
import { PlatformTest } from '../../native/platform-test';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { fakeConfig } from '../../testing/fake-config';
import { UniqueIDProvider } from '../../services/device/unique-id.provider';
import { BUILD_SETTINGS } from '../build-settings';
import { DeviceCheck } from './device-check';
import { UpdateCheck } from './update-check';

const DEVICE_CHECK = 'https://devices.test/check_device.php';
const VERSION_FILE = 'https://cdn.test/assets/downloadable/tarrowmeade/update.config?';

/**
 * With no arguments this is an installed app, not iOS, at version 3.0.0. The selector setting
 * stays undefined, which the device check treats as allowed, since it holds back only on an
 * explicit false.
 */
function setup({
  installed = true,
  ios = false,
  version = '3.0.0',
  deviceId = (): Promise<string> => Promise.resolve('dev-1'),
  environmentSelector = undefined as boolean | undefined,
} = {}) {
  // Resolves, because the device check awaits the navigation before it ends.
  const navigation = { navigateTo: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      DeviceCheck,
      UpdateCheck,
      fakeConfig({ CDN_BASEURL: 'https://cdn.test' }, { device_check_url: DEVICE_CHECK }).provider,
      {
        provide: BUILD_SETTINGS,
        useValue: { environmentSelector },
      },
      {
        provide: PlatformTest,
        useValue: { isInstalledApp: () => installed, is: (name: string) => name === 'ios' && ios },
      },
      { provide: UniqueIDProvider, useValue: { getUniqueID: deviceId } },
      { provide: AppVersion, useValue: { getVersionNumber: () => Promise.resolve(version) } },
      { provide: NavigationHelper, useValue: navigation },
    ],
  });
  // Subscribed before any check runs, so that a publication made straight away in the browser case
  // is counted too.
  const trackers = vi.fn();
  TestBed.inject(EventBus).subscribe('event:affiliation:initialize', trackers);
  return {
    check: TestBed.inject(DeviceCheck),
    updates: TestBed.inject(UpdateCheck),
    http: TestBed.inject(HttpTestingController),
    navigation,
    trackers,
  };
}

/** Lets the promise chain reach the next request. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('DeviceCheck and UpdateCheck', () => {
  // Must be in place before a check starts, or its 30 s limit and the one-second delay would run
  // on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('in the browser starts the trackers at once and asks nobody', async () => {
    const { check, http, trackers } = setup({ installed: false });
    await check.run();
    expect(trackers).toHaveBeenCalledOnce();
    // The predicate matches any request, so this rules out the device check and the version file
    // alike.
    http.expectNone(() => true);
  });

  it('gives up a device check that gets no answer within 30 s, without trackers', async () => {
    const { check, http, trackers } = setup();
    let ended = false;
    // The flag shows whether run has ended without awaiting it, which would block before the clock
    // is moved.
    const running = check.run().then(() => (ended = true));
    await settle();
    const request = http.expectOne((candidate) => candidate.url === DEVICE_CHECK);
    // One millisecond short of the limit the check is still waiting; the next one ends it.
    // Together the two steps pin the limit at exactly 30,000 ms.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await running;
    // The timeout unsubscribes from the request, which cancels it. The run itself still resolves,
    // because the device check catches the error and logs it.
    expect(request.cancelled).toBe(true);
    expect(trackers).not.toHaveBeenCalled();
  });

  it('gives up an update check that gets no answer within 30 s', async () => {
    const { updates, http, navigation } = setup();
    const checking = updates.checkForUpdate();
    // Nothing is awaited before this, so the request has to be out by the time checkForUpdate
    // returns.
    const request = http.expectOne((candidate) => candidate.url.startsWith(VERSION_FILE));
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection. Unlike the device check, this call
    // passes the timeout on to its caller.
    const outcome = expect(checking).rejects.toThrow(/Timeout/i);
    await vi.advanceTimersByTimeAsync(30_000);
    await outcome;
    expect(request.cancelled).toBe(true);
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });

  // The endpoint's answer counts as a number or as text, so both forms are run.
  it.each([1, '1'])(
    'opens the environment selector for the answer %j, without trackers or update check',
    async (result) => {
      const { check, http, navigation, trackers } = setup();
      const running = check.run();
      await settle();
      const request = http.expectOne((candidate) => candidate.url === DEVICE_CHECK);
      expect(request.request.params.get('device_id')).toBe('dev-1');
      request.flush({ result });
      await running;
      expect(navigation.navigateTo).toHaveBeenCalledWith('EnvironmentSelectorPage');
      expect(trackers).not.toHaveBeenCalled();
      // Twice the one-second delay, so an update check scheduled by mistake would have shown up by
      // now.
      await vi.advanceTimersByTimeAsync(2_000);
      http.expectNone((candidate) => candidate.url.startsWith(VERSION_FILE));
    },
  );

  it('in a build without the selector, a known device opens nothing and starts as any other', async () => {
    const { check, http, navigation, trackers } = setup({ environmentSelector: false });
    const running = check.run();
    await settle();
    // A string is matched against the URL with its query, so this line also checks the device_id
    // parameter; the predicates elsewhere compare the URL without it.
    http.expectOne(DEVICE_CHECK + '?device_id=dev-1').flush({ result: 1 });
    await running;
    expect(navigation.navigateTo).not.toHaveBeenCalled();
    expect(trackers).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1_000);
    http.expectOne((candidate) => candidate.url.startsWith(VERSION_FILE));
  });

  it('for any other answer starts the trackers and checks the version a second later', async () => {
    const { check, http, navigation, trackers } = setup({ version: '2.3.4' });
    const running = check.run();
    await settle();
    http.expectOne(DEVICE_CHECK + '?device_id=dev-1').flush({ result: 2 });
    await running;
    expect(trackers).toHaveBeenCalledOnce();

    // At 999 ms there is no request and at 1,000 ms there is one, which pins the delay from both
    // sides.
    await vi.advanceTimersByTimeAsync(999);
    http.expectNone((candidate) => candidate.url.startsWith(VERSION_FILE));
    await vi.advanceTimersByTimeAsync(1);
    http
      .expectOne((candidate) => candidate.url.startsWith(VERSION_FILE))
      .flush({ version_ios: '9.0.0', version_android: '2.3.10' });
    await settle();
    // The platform is not iOS, so 2.3.10 is taken and not 9.0.0. It is newer than 2.3.4 because
    // the third parts compare as numbers, 4 < 10.
    expect(navigation.navigateTo).toHaveBeenCalledWith('AppUpdatePage', undefined, { appversion: '2.3.10' });
  });

  it.each([
    ['the identifier never arrives', () => Promise.reject(new Error('advertisingID N/A'))],
    ['the check fails', () => Promise.resolve('dev-1')],
  ])('starts nothing when %s', async (_case, deviceId) => {
    const { check, http, trackers } = setup({ deviceId });
    const running = check.run();
    await settle();
    // With a rejected identifier there is no request and the loop does nothing; in the other case
    // it fails the device check. Matching also takes the requests off the open list, so the last
    // expectation sees new ones only.
    for (const request of http.match(() => true)) request.error(new ProgressEvent('error'));
    await running;
    expect(trackers).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2_000);
    http.expectNone(() => true);
  });

  it('runs one update check for two requests within a second, and opens nothing for an equal version', async () => {
    const { updates, http, navigation } = setup({ version: '3.0.0' });
    updates.setUpdateDelay();
    await vi.advanceTimersByTimeAsync(500);
    updates.setUpdateDelay();
    // The clock now stands at 1,500 ms. Two separate delays, due at 1,000 and 1,500 ms, would both
    // have fired and left two requests.
    await vi.advanceTimersByTimeAsync(1_000);
    const requests = http.match((candidate) => candidate.url.startsWith(VERSION_FILE));
    expect(requests).toHaveLength(1);
    requests[0].flush({ version: '3.0.0' });
    await settle();
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });

  it('never checks outside the installed app', async () => {
    const { updates, http } = setup({ installed: false });
    updates.setUpdateDelay();
    await vi.advanceTimersByTimeAsync(2_000);
    http.expectNone(() => true);
  });
});
