/*
 * Checks which element each look renders and which address a click opens. Every render gets its
 * own configuration, a recording mock in place of the link opener and a fixed support desk
 * address, so no real page is opened. Tests that render twice reset the test module in between, so
 * that the second render can bring its own providers.
 */
import { TestBed } from '@angular/core/testing';

import { AppLinksProvider } from '../../services/app-links/app-links.provider';
import { ConfigProvider } from '../../services/config/config.provider';
import { fakeConfig } from '../../testing/fake-session';
import { renderPage } from '../../testing/page-harness';
import { SupportLinkComponent } from './support-link.component';
import { SUPPORT_DESK_URL } from './support-desk';

/**
 * An undefined look is left out of the inputs altogether, so the component's own default is tested
 * rather than a value passed in. The server record supplies the configuration texts; when empty,
 * the address falls back to the support desk.
 */
function render(look: string | undefined, server: Record<string, string> = {}) {
  const openExternalPage = vi.fn(() => false);
  const { element } = renderPage(SupportLinkComponent, {
    providers: [
      { provide: ConfigProvider, useValue: fakeConfig(server) },
      { provide: AppLinksProvider, useValue: { openExternalPage } },
      { provide: SUPPORT_DESK_URL, useValue: 'https://desk.test/' },
    ],
    inputs: look === undefined ? {} : { look },
  });
  return { element, openExternalPage };
}

describe('support-link', () => {
  it.each([
    [undefined, 'ion-button', 'Support'],
    ['button', 'ion-button', 'Support'],
    ['link', 'a', 'Contact support'],
  ])('look %s shows a %s "%s"', (look, selector, label) => {
    const { element } = render(look);
    expect(element.querySelector(selector)?.textContent?.trim()).toBe(label);
  });

  // The look is compared exactly: 'LINK' differs in case, and the empty string is not the same as
  // an unset look, so neither falls back to the button.
  it.each(['LINK', 'text', ''])('look %j shows nothing', (look) => {
    const { element } = render(look);
    expect(element.querySelector('a, ion-button')).toBeNull();
  });

  it('opens the configured support address, or the support desk when none is configured', () => {
    const configured = render('link', { FEATURE_CUSTOMER_SUPPORT_URL: 'https://help.test/' });
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false. The link's href is "#", so an unprevented click would navigate.
    const click = new MouseEvent('click', { cancelable: true });
    configured.element.querySelector('a')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(configured.openExternalPage).toHaveBeenCalledWith('https://help.test/');

    TestBed.resetTestingModule();
    const unset = render(undefined);
    unset.element.querySelector<HTMLElement>('ion-button')!.click();
    expect(unset.openExternalPage).toHaveBeenCalledWith('https://desk.test/');
  });

  it('keeps the address it found when created; a new element takes the new one', () => {
    const server: Record<string, string> = { FEATURE_CUSTOMER_SUPPORT_URL: 'https://help.test/' };
    const first = render(undefined, server);
    // Changed after the first element exists: its address was read on creation, so the click still
    // opens the earlier one. The second render reads the record again.
    server['FEATURE_CUSTOMER_SUPPORT_URL'] = 'https://reloaded.test/';
    first.element.querySelector<HTMLElement>('ion-button')!.click();
    expect(first.openExternalPage).toHaveBeenCalledWith('https://help.test/');

    TestBed.resetTestingModule();
    const second = render(undefined, server);
    second.element.querySelector<HTMLElement>('ion-button')!.click();
    expect(second.openExternalPage).toHaveBeenCalledWith('https://reloaded.test/');
  });

  it('shows the button in the "cancel" colour', () => {
    expect(render('button').element.querySelector('ion-button')?.getAttribute('color')).toBe('cancel');
  });
});
