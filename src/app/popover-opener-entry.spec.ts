/*
 * Opens a popover by name through the lazily imported opener and follows it to the mocked
 * controller, which must receive the component, the data and the display options.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';

import { POPOVER_ENTRIES } from '../services/navigation/popover-registry';
import { popoverOpenerEntry } from './popover-opener-entry';

class Stub {}

describe('popoverOpenerEntry', () => {
  it('opens through the opener it fetches on first use, with the data and display it was given', async () => {
    const popover = { present: vi.fn(() => Promise.resolve()) };
    const create = vi.fn(() => Promise.resolve(popover));
    TestBed.configureTestingModule({
      providers: [
        { provide: POPOVER_ENTRIES, useValue: [{ name: 'Stub', load: () => Promise.resolve(Stub) }] },
        { provide: PopoverController, useValue: { create } },
      ],
    });
    // popoverOpenerEntry() calls inject(), which throws outside an injection context. The returned
    // opener keeps the injector, so open() can be called outside that context later.
    const opener = TestBed.runInInjectionContext(popoverOpenerEntry);
    expect(await opener.open('Stub', { a: 1 }, { cssClass: 'x' })).toBe(true);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ component: Stub, componentProps: { data: { a: 1 } }, cssClass: 'x' }),
    );
    expect(popover.present).toHaveBeenCalled();
  });
});
