/*
 * Checks the popover opener against real Ionic popovers in the document, with the app's registry
 * reduced to a single entry. One test opens that entry and follows it from its display options and
 * text to its closing by its own button. The other asks for a name the registry lacks.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppLinksProvider } from '../../services/app-links/app-links.provider';
import { POPOVER_ENTRIES } from '../../services/navigation/popover-registry';
import { NotificationsPopoverPage } from '../popovers/notifications-popover/notifications-popover.page';
import { PopoverOpener } from './popover-opener';

describe('PopoverOpener with Ionic popovers', () => {
  beforeEach(() => {
    // Animations are off, so that opening and closing need not wait for transitions.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        {
          provide: POPOVER_ENTRIES,
          useValue: [
            { name: 'NotificationsPopoverPage', load: () => Promise.resolve(NotificationsPopoverPage) },
          ],
        },
        { provide: AppLinksProvider, useValue: { openExternalPage: () => false } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Popovers live in the document, outside any fixture; one left over would be found by the next
  // test's query.
  afterEach(() => document.querySelectorAll('ion-popover').forEach((popover) => popover.remove()));

  it('presents a registered popover with its data and display, and the popover closes itself', async () => {
    const opened = await TestBed.inject(PopoverOpener).open(
      'NotificationsPopoverPage',
      { title: 'Hello', text: '<b>bold?</b>' },
      { showBackdrop: false, backdropDismiss: true, cssClass: 'custom-popover' },
    );
    expect(opened).toBe(true);
    const popover = document.querySelector('ion-popover')!;
    expect(popover.classList).toContain('custom-popover');
    expect(popover.showBackdrop).toBe(false);
    // The tags must show up as literal text, which together with the missing b element proves that
    // the message is not rendered as HTML.
    await vi.waitFor(() => expect(popover.textContent).toContain('<b>bold?</b>'));
    expect(popover.querySelector('b')).toBeNull();

    // Closing finishes asynchronously, so the element's removal is polled for.
    popover.querySelector<HTMLElement>('.close-button')!.click();
    await vi.waitFor(() => expect(document.querySelector('ion-popover')).toBeNull());
  });

  it('opens nothing for a name that is not registered', async () => {
    // The name is absent from the entries above, so open answers false without creating an
    // element.
    expect(await TestBed.inject(PopoverOpener).open('BadgePopover', {}, { cssClass: 'x' })).toBe(false);
    expect(document.querySelector('ion-popover')).toBeNull();
  });
});
