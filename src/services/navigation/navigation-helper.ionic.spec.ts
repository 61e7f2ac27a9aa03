/*
 * Runs the navigation helper against Ionic's real modal controller, where the neighbouring spec
 * uses fakes. One page is opened as an `ion-modal` in the document, closes itself, and must then
 * be gone from the helper's list. Only the push stack and the side menu are stubs, so their calls
 * show which way back() went.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { PlatformTest } from '../../native/platform-test';
import { NavigationHelper } from './navigation-helper';
import { PAGE_ENTRIES } from './page-registry';

@Component({
  selector: 'test-balance-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Balance page, back button hidden: {{ hideBackButton() }}</p>`,
})
class BalanceTestPage {
  /**
   * A signal input, filled from the modal's parameters; useSetInputAPI lets Ionic set it through
   * Angular's setInput().
   */
  readonly hideBackButton = input(false);
}

describe('NavigationHelper with Ionic modals', () => {
  // Modals are attached to the document and not to the test's injector, so a failed test could
  // leave one behind.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('presents a real modal with its class and inputs, and forgets it once it closes itself', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        {
          provide: PAGE_ENTRIES,
          useValue: [{ name: 'BalancePage', load: () => Promise.resolve(BalanceTestPage) }],
        },
        { provide: PlatformTest, useValue: { is: (name: string) => name === 'core' } },
      ],
    });
    const stack = {
      push: vi.fn(() => Promise.resolve(true)),
      pop: vi.fn(() => Promise.resolve(true)),
      popToRoot: vi.fn(() => Promise.resolve(true)),
      length: () => 1,
    };
    const menu = { open: vi.fn(() => Promise.resolve(true)), isOpen: () => false };
    const nav = TestBed.inject(NavigationHelper);
    nav.attach({ modalCtrl: TestBed.inject(ModalController), navCtrl: stack, menuCtrl: menu });

    await nav.navigateTo('BalancePage', {}, { hideBackButton: true });
    const modal = document.querySelector('ion-modal');
    expect(modal?.classList).toContain('small-page');
    expect(modal?.backdropDismiss).toBe(false);
    // The input reaches the template with a later change detection, hence the wait.
    await vi.waitFor(() => expect(modal?.textContent).toContain('back button hidden: true'));

    // Closes the element directly, past the helper, which learns of it only through
    // onDidDismiss().
    await modal?.dismiss();
    await vi.waitFor(() => expect(nav.listedModals()).toEqual([]));
    nav.back();
    // With the list empty, back() pops the stack; a stale entry would have taken the modal path
    // instead.
    expect(stack.pop).toHaveBeenCalledTimes(1);
    expect(menu.open).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });
});
