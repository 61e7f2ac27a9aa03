/*
 * Checks the popover opener at two levels. The first suite runs it with Ionic's own controller and
 * a real page, and looks for the resulting `ion-popover` in the document. The second replaces the
 * controller with a stub, so that it can count what the opener creates, removes, presents and
 * dismisses under the caller's terms.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppLinksProvider } from '../../services/app-links/app-links.provider';
import { POPOVER_ENTRIES } from '../../services/navigation/popover-registry';
import { NotificationsPopoverPage } from '../popovers/notifications-popover/notifications-popover.page';
import { IonicPopoverOpener } from './ionic-popover-opener';

describe('IonicPopoverOpener', () => {
  beforeEach(() => {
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
  // Popovers live in the document, not in a test fixture, so one left behind would be found by the
  // next test's `querySelector`.
  afterEach(() => document.querySelectorAll('ion-popover').forEach((popover) => popover.remove()));

  it('presents a registered popover with its data and display, and the popover closes itself', async () => {
    const opened = await TestBed.inject(IonicPopoverOpener).open(
      'NotificationsPopoverPage',
      { title: 'Hello', text: '<b>bold?</b>' },
      { showBackdrop: false, backdropDismiss: true, cssClass: 'custom-popover' },
    );
    expect(opened).toBe(true);
    const popover = document.querySelector('ion-popover')!;
    expect(popover.classList).toContain('custom-popover');
    expect(popover.showBackdrop).toBe(false);
    // The tags must arrive as visible characters; the next check confirms that no `b` element was
    // built from them.
    await vi.waitFor(() => expect(popover.textContent).toContain('<b>bold?</b>'));
    expect(popover.querySelector('b')).toBeNull();

    popover.querySelector<HTMLElement>('.close-button')!.click();
    // The element leaves the document some time after the click, hence the wait.
    await vi.waitFor(() => expect(document.querySelector('ion-popover')).toBeNull());
  });

  it('opens nothing for a name that is not registered', async () => {
    // The registry finds no class for this name, so the opener returns false before it reaches the
    // controller.
    expect(await TestBed.inject(IonicPopoverOpener).open('BadgePopover', {}, { cssClass: 'x' })).toBe(false);
    expect(document.querySelector('ion-popover')).toBeNull();
  });
});

describe('IonicPopoverOpener terms', () => {
  class Stub {}

  // Each call returns fresh mocks, so the call counts of one case do not leak into another.
  function setup() {
    const popover = {
      present: vi.fn(() => Promise.resolve()),
      remove: vi.fn(),
      dismiss: vi.fn(() => Promise.resolve(true)),
    };
    const create = vi.fn(() => Promise.resolve(popover));
    TestBed.configureTestingModule({
      providers: [
        { provide: POPOVER_ENTRIES, useValue: [{ name: 'Stub', load: () => Promise.resolve(Stub) }] },
        { provide: PopoverController, useValue: { create } },
      ],
    });
    return { opener: TestBed.inject(IonicPopoverOpener), popover, create };
  }

  // The columns after the title are the answers of `stillWanted` in order, the expected number of
  // `create` calls, and whether the popover is removed. With [true, false] the check after loading
  // the class passes, `create` runs once, and the check after creation fails, so the popover is
  // removed without being presented.
  it.each([
    ['before it is created', [false], 0, false],
    ['while it is created', [true, false], 1, true],
  ])('drops a popover no longer wanted %s', async (_, answers, created, removed) => {
    const { opener, popover, create } = setup();
    // Once the answers run out, the popover counts as no longer wanted.
    const stillWanted = vi.fn(() => answers.shift() ?? false);
    expect(await opener.open('Stub', {}, { cssClass: 'x' }, { stillWanted })).toBe(false);
    expect(create).toHaveBeenCalledTimes(created);
    expect(popover.remove).toHaveBeenCalledTimes(removed ? 1 : 0);
    expect(popover.present).not.toHaveBeenCalled();
  });

  it('closes a popover by itself after the given time, and not before', async () => {
    // Fake timers must be in place before `open`, which sets the closing timer itself. The
    // `finally` block restores real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { opener, popover } = setup();
      expect(await opener.open('Stub', {}, { cssClass: 'x' }, { closeAfterMs: 1_000 })).toBe(true);
      await vi.advanceTimersByTimeAsync(999);
      expect(popover.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(popover.dismiss).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
