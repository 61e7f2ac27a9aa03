/*
 * Renders the self-exclusion popover with a fake configuration and stubs for link opening and
 * dismissal, then checks its helpline, links and close icon. Each test passes the server settings
 * it needs to setup and clicks real elements, so the template bindings are exercised along with
 * the methods.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { fakeConfig } from '../../../../testing/fake-session';
import { COUNCIL_URL, SelfExcludePopover } from './self-exclude.popover';

function setup(server: Record<string, string>) {
  // The popover's link handlers are typed to return false and pass this result on, hence the
  // literal type.
  const openExternalPage = vi.fn(() => false as const);
  const dismiss = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    imports: [SelfExcludePopover],
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      { provide: ConfigProvider, useValue: fakeConfig(server) },
      { provide: AppLinksProvider, useValue: { openExternalPage } },
    ],
  });
  const fixture = TestBed.createComponent(SelfExcludePopover);
  fixture.componentInstance.popover = { dismiss };
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Compares trimmed text because the template breaks the council link across lines. With a wrong
  // text the lookup yields undefined and the test fails at the click.
  const link = (text: string): HTMLAnchorElement =>
    [...element.querySelectorAll('a')].find((a) => a.textContent?.trim() === text)!;
  return { element, openExternalPage, dismiss, link };
}

describe('SelfExcludePopover', () => {
  it.each([
    ['the configured helpline', { RESPONSIBLE_GAMING_NUMBER: '1-888-000-1111' }, '1-888-000-1111'],
    ['the national helpline when none is configured', {}, '1-800-522-4700'],
  ])('ends with %s', (_case, server, number) => {
    const { element } = setup(server);
    // The template wraps this sentence over several lines, so runs of white space are reduced to
    // one blank first.
    expect(element.querySelector('.helpline')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      `If you or someone you know has a gambling problem and wants to help, call ${number}`,
    );
    expect(element.querySelector('ion-title')?.textContent).toBe('Self Exlcude');
  });

  it('opens the council and support pages outside the app and stays open; the close icon closes it', () => {
    const t = setup({ FEATURE_CUSTOMER_SUPPORT_URL: 'https://support.example.com' });
    t.link('Council on Compulsive Gambling of Pennsylvania').click();
    t.link('Contact support').click();
    // Comparing the whole call list fixes both order and count: one opening per click.
    expect(t.openExternalPage.mock.calls).toEqual([[COUNCIL_URL], ['https://support.example.com']]);
    expect(t.dismiss).not.toHaveBeenCalled();
    (t.element.querySelector('ion-button.icon-close') as HTMLElement).click();
    expect(t.dismiss).toHaveBeenCalledTimes(1);
  });

  it('opens nothing for "Contact support" without a support address', () => {
    const t = setup({});
    // The link is rendered even without an address; the click has to end before the links provider
    // is reached.
    t.link('Contact support').click();
    expect(t.openExternalPage).not.toHaveBeenCalled();
  });
});
