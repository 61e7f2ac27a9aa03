/*
 * Checks the header bar through its rendered controls: when the back control is there, what a tap
 * on it runs, and that closing still leads to the lobby when the host's extension throws.
 * Navigation methods are replaced by spies, so a tap is judged by the call it makes and no page is
 * opened.
 */
import { TestBed } from '@angular/core/testing';

import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { renderPage } from '../../testing/page-harness';
import { CustomNavbarComponent } from './custom-navbar.component';

function render(inputs: Record<string, unknown>): { element: HTMLElement; nav: NavigationHelper } {
  let nav!: NavigationHelper;
  const { element } = renderPage(CustomNavbarComponent, {
    inputs,
    before: () => {
      nav = TestBed.inject(NavigationHelper);
      // Both spies sit on the injected helper that is also returned, so expectations read the
      // calls the component made.
      vi.spyOn(nav, 'back').mockImplementation(() => undefined);
      vi.spyOn(nav, 'toLobby').mockImplementation(() => undefined);
    },
  });
  return { element, nav };
}

const button = (element: HTMLElement, label: string): HTMLElement | null =>
  element.querySelector(`ion-button[aria-label="${label}"]`);

describe('CustomNavbarComponent', () => {
  // Only an exact true hides the control; leaving the input out acts like false.
  it.each([
    [{}, true],
    [{ hideBackButton: false }, true],
    [{ hideBackButton: true }, false],
  ])('with %j shows the back control: %s', (inputs, shown) => {
    const { element } = render({ title: 'Log In', ...inputs });
    expect(!!button(element, 'Back')).toBe(shown);
    expect(element.textContent).toContain('Log In');
  });

  it('runs the override instead of going back', () => {
    const override = vi.fn();
    const { element, nav } = render({ overrideBackBtnFunction: override });
    button(element, 'Back')!.click();
    expect(override).toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('returns to the lobby after a failing close extension', async () => {
    const { element, nav } = render({
      extendCloseBtnFunction: () => {
        throw new Error('boom');
      },
    });
    button(element, 'Close')!.click();
    // The lobby call waits in a zero-delay timer, so it has not happened yet when click() returns.
    await vi.waitFor(() => expect(nav.toLobby).toHaveBeenCalled());
  });
});
