/*
 * Checks that the token cookie travels as a header to the web-service origin and to no header at
 * all elsewhere, using Angular's HTTP test backend in place of a network.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ConfigProvider } from '../config/config.provider';
import { xsrfInterceptor } from './xsrf.interceptor';

describe('xsrfInterceptor', () => {
  // A past expiry date deletes the cookie; the path must equal the one it was set with, or it
  // would leak into the next case.
  afterEach(() => {
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
  });

  it.each([
    ['the web-service origin', 'http://ws.test/api/customer/get-balance', 'tok en'],
    ['another origin', 'http://cdn.test/assets/x.json', null],
  ])('sends a readable token cookie to %s: %s', (_name, url, header) => {
    // The cookie is stored percent-encoded, while the expected header "tok en" is the decoded
    // value.
    document.cookie = 'XSRF-TOKEN=tok%20en; path=/';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([xsrfInterceptor])),
        provideHttpClientTesting(),
        { provide: ConfigProvider, useValue: { getEnv: () => ({ webservices_url: 'http://ws.test/api' }) } },
      ],
    });
    TestBed.inject(HttpClient).get(url).subscribe();
    const request = TestBed.inject(HttpTestingController).expectOne(url);
    expect(request.request.headers.get('X-XSRF-TOKEN')).toBe(header);
  });
});
