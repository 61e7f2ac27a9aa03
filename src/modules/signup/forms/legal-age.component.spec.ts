/*
 * Renders the legal-age box with a real form control and a spy on its terms output, then taps the
 * link and the box in turn. The control tells whether the box toggled, the spy whether the terms
 * were asked for.
 */
import { FormControl } from '@angular/forms';
import { renderPage } from '../../../testing/page-harness';

import { LegalAgeComponent } from './legal-age.component';

function render() {
  const control = new FormControl(false, { nonNullable: true });
  const { fixture, page, element } = renderPage(LegalAgeComponent, { inputs: { control } });
  const terms = vi.fn();
  page.terms.subscribe(terms);
  const box = element.querySelector('ion-checkbox')!;
  return { fixture, control, terms, box };
}

describe('signup-legal-age', () => {
  it('is labelled by its text, with no separate name and no control inside it', () => {
    const { box } = render();
    expect(box.hasAttribute('aria-label')).toBe(false);
    // Line breaks and indents of the template count as text, so runs of whitespace are collapsed
    // before comparing.
    expect(box.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'I am of legal gambling age and agree to all the',
    );
    expect(box.querySelector('a')).toBeNull();
  });

  it('toggles on a tap of its text; a tap on the terms link only opens the terms', async () => {
    const { fixture, control, terms, box } = render();
    (fixture.nativeElement as HTMLElement).querySelector('a')!.click();
    await fixture.whenStable();
    expect(terms).toHaveBeenCalledTimes(1);
    expect(control.value).toBe(false);

    // a tap on the text reaches the box, whose label it is
    box.click();
    // Polled, because the new value may reach the control only after click() has returned.
    await vi.waitFor(() => expect(control.value).toBe(true));
    expect(control.touched).toBe(true);
  });
});
