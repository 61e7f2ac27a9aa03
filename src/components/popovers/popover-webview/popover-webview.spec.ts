/*
 * Drives the content popover with a fake page source whose answer each test releases by hand, so
 * the loading, shown and unavailable states can be seen one after another. The open() helper
 * builds the component with its host popover and input in place, and the tests then reply, fail
 * the request or tap the close control and read the rendered text.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, type Observable } from 'rxjs';

import { ConfigurationProvider } from '../../../services/account/configuration.provider';
import type { ServiceResponse } from '../../../services/core/service-response';
import { fakeHostPopover } from '../../../testing/fake-popover';
import { tap, textOf } from '../../../testing/page-harness';
import { PopoverWebview } from './popover-webview';

function open() {
  // A Subject emits nothing until reply() is called, which keeps the component in its loading
  // state for as long as a test needs it.
  const answer = new Subject<ServiceResponse<string>>();
  const pages = { getPageContent: vi.fn((_path: string): Observable<ServiceResponse<string>> => answer) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      { provide: ConfigurationProvider, useValue: pages },
    ],
  });
  const fixture = TestBed.createComponent(PopoverWebview);
  const host = fakeHostPopover();
  fixture.componentInstance.popover = host;
  // Has to come before the first detectChanges, because that runs ngOnInit, which reads the url
  // once to make the request.
  fixture.componentRef.setInput('data', { url: 'terms', title: 'Terms & Conditions' });
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const reply = (response: ServiceResponse<string>) => {
    answer.next(response);
    fixture.detectChanges();
  };
  return { fixture, host, pages, answer, element, reply };
}

describe('PopoverWebview', () => {
  it('asks for the page and shows its HTML under the title, without its scripts', () => {
    const { fixture, pages, element, reply } = open();
    expect(pages.getPageContent).toHaveBeenCalledExactlyOnceWith('terms');
    // Nothing has been answered yet, so the title stands beside the loading text.
    expect(textOf(fixture)).toBe('Terms & Conditions Loading…');
    reply({
      result: 1,
      payload: '<h1>Terms</h1><p onclick="steal()">Play responsibly.</p><script>steal()</script>',
    });
    expect(textOf(fixture)).toBe('Terms & Conditions Terms Play responsibly.');
    expect(element.querySelector('h1')?.textContent).toBe('Terms');
    expect(element.querySelector('script, [onclick]')).toBeNull();
  });

  it('takes the first answer only', () => {
    const { fixture, reply } = open();
    // The string "1" counts as found just like the number 1, since the component turns the result
    // into a string and only compares it with "0".
    reply({ result: '1', payload: '<p>First</p>' });
    // The component's take(1) ended the subscription with the first reply, so this one reaches no
    // one.
    reply({ result: 1, payload: '<p>Second</p>' });
    expect(textOf(fixture)).toContain('First');
    expect(textOf(fixture)).not.toContain('Second');
  });

  // Either condition is enough to refuse the page: a result of 0 in spite of a filled payload, or
  // an empty payload in spite of a result of 1.
  it.each<[string, ServiceResponse<string>]>([
    ['a result of 0', { result: 0, payload: '<p>Terms</p>' }],
    ['a result of "0"', { result: '0', payload: '<p>Terms</p>' }],
    ['an empty payload', { result: 1, payload: '' }],
  ])('says the page is not available for %s', (_case, response) => {
    const { fixture, reply } = open();
    reply(response);
    expect(textOf(fixture)).toBe('Terms & Conditions This page is not available right now.');
  });

  it('says the page is not available when the request failed', () => {
    const { fixture, answer } = open();
    answer.error(new Error('PAGE_NOT_FOUND'));
    // The error bypasses reply(), so the view has to be refreshed here before its text is read.
    fixture.detectChanges();
    expect(textOf(fixture)).toBe('Terms & Conditions This page is not available right now.');
  });

  it('empties its content and closes on its close control', () => {
    const { fixture, host, reply } = open();
    reply({ result: 1, payload: '<p>Terms</p>' });
    tap(fixture, 'Close');
    expect(host.dismiss).toHaveBeenCalledTimes(1);
    // Closing clears the content signal itself, so the HTML is gone even though the fake host
    // leaves the component in place.
    expect(fixture.componentInstance.pageContent()).toBe('');
  });
});
