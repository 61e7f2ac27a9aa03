/*
 * Renders the update page with a faked platform and config, then checks its text, what UPDATE
 * opens and how long the back button is held. Each test starts with render, which puts a mock in
 * place of the global open before the page is created. The text and update helpers read the
 * rendered element, and the mock shows whether a window was asked for. pressBack plays one back
 * press and returns the priorities registered at that moment.
 */
import { PlatformTest } from '../../../../native/platform-test';
import { fakeConfig } from '../../../../testing/fake-config';
import { popoverOpenerProvider } from '../../../../testing/popover-opener';
import { renderPage } from '../../../../testing/page-harness';
import { AppUpdatePage, BACK_BUTTON_PRIORITY } from './app-update.page';

function render({
  ios = false,
  android = undefined as boolean | undefined,
  version = undefined as string | undefined,
  updateUrl = undefined as string | undefined,
} = {}) {
  const open = vi.fn(() => null);
  vi.stubGlobal('open', open);
  const { fixture, element, text } = renderPage(AppUpdatePage, {
    providers: [
      popoverOpenerProvider,
      fakeConfig(updateUrl === undefined ? {} : { APP_UPDATE_URL: updateUrl }).provider,
      {
        provide: PlatformTest,
        useValue: {
          // Android is the opposite of ios unless it is given: render() is Android, ios: true is
          // iOS alone, and android: false alone is neither.
          is: (name: string) => (name === 'ios' && ios) || (name === 'android' && (android ?? !ios)),
          isInstalledApp: () => true,
        },
      },
    ],
    inputs: version === undefined ? {} : { appversion: version },
  });
  return {
    fixture,
    open,
    text: () => text().trim(),
    update: () => element.querySelector<HTMLElement>('ion-button'),
  };
}

/** The hardware back button as Ionic raises it: the highest registered priority runs. */
function pressBack(): number[] {
  const priorities: number[] = [];
  // dispatchEvent runs its listeners before it returns, so the array is already complete when it
  // is handed back.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number) => priorities.push(priority) },
    }),
  );
  return priorities;
}

describe('AppUpdatePage', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('on iOS names the version and the app store, without a button', () => {
    const t = render({ ios: true, version: '3.5.0' });
    expect(t.text()).toContain('iOS');
    expect(t.text()).toContain('An app update is available. Version: 3.5.0');
    expect(t.text()).toContain('Please update through the appstore.');
    expect(t.update()).toBeNull();
  });

  it('on Android without a version says "not available." and UPDATE opens the store page, never leaving the app', () => {
    const t = render({ updateUrl: 'https://play.test/store?id=tm' });
    // The Android text puts a full stop after the version, so the fallback "not available" reads
    // "not available." here.
    expect(t.text()).toContain('An app update is available. Version: not available.');
    t.update()!.click();
    expect(t.open).toHaveBeenCalledWith('https://play.test/store?id=tm', '_system', 'noopener');
  });

  it('on a platform neither iOS nor Android shows UPDATE, which does nothing', () => {
    const t = render({ android: false, updateUrl: 'https://play.test/store?id=tm' });
    expect(t.text()).toContain('Please click the button below to download.');
    t.update()!.click();
    expect(t.open).not.toHaveBeenCalled();
  });

  // undefined leaves the APP_UPDATE_URL key out of the config, while '' sets it to an empty text,
  // so both kinds of absence are covered.
  it.each([undefined, '', 'javascript:alert(1)'])(
    'UPDATE with the store address %j opens nothing',
    (updateUrl) => {
      const t = render({ updateUrl });
      t.update()!.click();
      expect(t.open).not.toHaveBeenCalled();
    },
  );

  it('holds the hardware back button above the navigation until the page is left', () => {
    const t = render();
    expect(pressBack()).toEqual([BACK_BUTTON_PRIORITY]);
    // No navigation runs in this test, so the leave hook is called by hand.
    t.fixture.componentInstance.ionViewWillLeave();
    expect(pressBack()).toEqual([]);
  });
});
