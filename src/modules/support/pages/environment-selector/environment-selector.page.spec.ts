/*
 * Drives the environment selector with a fake config, platform and version, and checks the
 * button's label and state and what a tap sets off. render waits for the version to appear, then
 * returns helpers that act on the page and redraw it. Results are read from two records: the calls
 * of reloadConfig and the list of published topics.
 */
import { TestBed } from '@angular/core/testing';

import { AppVersion } from '../../../../native/app-version';
import { PlatformTest } from '../../../../native/platform-test';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { EventBus } from '../../../../services/core/event-bus';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { renderPage } from '../../../../testing/page-harness';
import { EnvironmentSelectorPage } from './environment-selector.page';

async function render() {
  const reloadConfig = vi.fn();
  const published: string[] = [];
  const { fixture, page, element, text } = renderPage(EnvironmentSelectorPage, {
    providers: [
      { provide: ConfigProvider, useValue: { reloadConfig } },
      {
        provide: PlatformTest,
        useValue: { isInstalledApp: () => true, is: (name: string) => name === 'android' },
      },
      { provide: AppVersion, useValue: { getVersionNumber: () => Promise.resolve('3.4.1') } },
      { provide: NavigationHelper, useValue: {} },
    ],
    // Both topics are recorded, so the production test can prove that the affiliation one was not
    // published.
    before: () => {
      const bus = TestBed.inject(EventBus);
      for (const topic of ['event:config:reload', 'event:affiliation:initialize'] as const)
        bus.subscribe(topic, () => published.push(topic));
    },
  });
  // The version arrives through a promise, so the page must settle and be drawn again before its
  // text is read.
  await fixture.whenStable();
  fixture.detectChanges();
  // The button is looked up afresh on each call, and only inside ion-content, which keeps the
  // navbar out of the match.
  const go = (): HTMLIonButtonElement =>
    element.querySelector<HTMLIonButtonElement>('ion-content ion-button')!;
  return {
    reloadConfig,
    published,
    page,
    text,
    go,
    choose: (value: string) => {
      page.onEnvChange(value);
      fixture.detectChanges();
    },
    tap: () => {
      go().click();
      fixture.detectChanges();
    },
  };
}

describe('EnvironmentSelectorPage', () => {
  it('shows the version and three choices; the button reads "GO TO" alone and is disabled before a choice', async () => {
    const t = await render();
    expect(t.text()).toContain('v3.4.1');
    expect(t.text()).toContain('Pick an environment:');
    expect(t.text()).toMatch(/TEST.*STAGE.*PRODUCTION/);
    // With no choice the label is "GO TO " followed by an empty text, which trims to "GO TO".
    expect(t.go().textContent?.trim()).toBe('GO TO');
    expect(t.go().disabled).toBe(true);
  });

  it('labels the button with the last choice and switches to it once; the button stays disabled', async () => {
    const t = await render();
    t.choose('stage');
    t.choose('test');
    expect(t.go().textContent?.trim()).toBe('GO TO test');
    expect(t.go().disabled).toBe(false);
    t.tap();
    expect(t.reloadConfig.mock.calls).toEqual([['test']]);
    expect(t.go().disabled).toBe(true);
    // Calls the handler directly, past the disabled button, so the handler's own guard against a
    // second switch is what gets tested.
    t.page.onGoToEnvironment();
    expect(t.reloadConfig).toHaveBeenCalledTimes(1);
  });

  it('"production" reloads nothing and starts no tracker: only the reload topic, which closes the page', async () => {
    const t = await render();
    t.choose('production');
    t.tap();
    // Production leaves the configuration as it was loaded, unlike the other two choices.
    expect(t.reloadConfig).not.toHaveBeenCalled();
    expect(t.published).toEqual(['event:config:reload']);
  });
});
