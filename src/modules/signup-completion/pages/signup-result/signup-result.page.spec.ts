/*
 * Checks the sign-up result page from two sides: what it renders, and how the page registry finds
 * it. Both tests share one setup, which hands the registry the module's real page table, so a
 * change to that table can fail the second test without any change to the page.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ConfigProvider } from '../../../../services/config/config.provider';
import { PAGE_ENTRIES, PageRegistry } from '../../../../services/navigation/page-registry';
import { fakeConfig } from '../../../../testing/fake-session';
import { SIGNUP_COMPLETION_PAGES } from '../../signup-completion.pages';
import { SignupResultPage } from './signup-result.page';

describe('SignupResultPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [SignupResultPage],
      providers: [
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: ConfigProvider, useValue: fakeConfig() },
        { provide: PAGE_ENTRIES, useValue: SIGNUP_COMPLETION_PAGES },
      ],
    });
  });

  it('shows the success variant with the welcome package and an enabled PLAY NOW', () => {
    const fixture = TestBed.createComponent(SignupResultPage);
    // The first change detection runs ngOnInit and fills the template; before it the element has
    // no content to query.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-title')?.textContent).toBe('Sign Up');
    expect(element.querySelector('h1')?.textContent).toBe('Success!');
    expect(element.querySelector('.result-row p')?.textContent).toBe(
      'Your account has been successfully created.',
    );
    const welcome = element.querySelector('.welcome');
    // textContent skips <br> elements, so the lines run together as "$50$25 for Slots Play"; the
    // breaks are therefore counted separately below.
    expect(welcome?.textContent?.trim()).toBe(
      'WELCOME PACKAGE IS READY WITH: $50$25 for Slots Play$20 for Poker Play',
    );
    // an empty line after the first, then one line each
    expect(welcome?.querySelectorAll('br')).toHaveLength(3);
    const button = element.querySelector('ion-button');
    expect(button?.textContent).toBe('PLAY NOW');
    expect(button?.disabled).toBe(false);
    expect(fixture.componentInstance.responsibleGamingNumber).toBe('1-800-522-4700');
  });

  it('opens by its address segment only, never by name', async () => {
    const pages = TestBed.inject(PageRegistry);
    // The path resolves to the address segment, not to the class name.
    expect(pages.getPageNameByPath('/signup-result')).toBe('signup-result');
    expect(await pages.getPageClass('signup-result')).toBe(SignupResultPage);
    expect(await pages.getPageClassByDeepLink('signup-result')).toBe(SignupResultPage);
    // The table marks this entry deepLinkOnly, so the class name finds nothing although the
    // segment works in both lookups above.
    expect(await pages.getPageClass('SignupResultPage')).toBeUndefined();
  });
});
