/*
 * Checks the form bodies that UploadFileProvider posts. One upload method must add the customer
 * pair to a copy of the form, the other must pass the form through; the HTTP test controller
 * captures the requests for inspection.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeSession, TEST_WS, fakeConfig, sessionTestProviders } from '../../testing/fake-session';
import { UploadFileProvider } from './upload-file.provider';

function setup() {
  const session = new FakeSession();
  TestBed.configureTestingModule({ providers: sessionTestProviders(session, fakeConfig()) });
  // The customer must be in the session before an upload, since the pair is read when
  // callUploadFile() runs.
  session.emit({ customerId: 1003 });
  return { http: TestBed.inject(HttpTestingController), uploads: TestBed.inject(UploadFileProvider) };
}

/**
 * A field appended twice is listed twice, so comparing this list also reveals duplicates and
 * order.
 */
const names = (body: unknown): string[] => [...(body as FormData).keys()];

describe('UploadFileProvider', () => {
  it('posts the caller fields then the pair, and the same form twice carries the pair once each time', () => {
    const { http, uploads } = setup();
    const form = new FormData();
    form.append('document', new Blob(['%PDF'], { type: 'application/pdf' }), 'licence.pdf');
    uploads.callUploadFile(form).subscribe();
    uploads.callUploadFile(form).subscribe();
    const requests = http.match(`${TEST_WS}/external/files`);
    expect(requests).toHaveLength(2);
    for (const request of requests) {
      expect(request.request.method).toBe('POST');
      // The browser has to set this header itself, because it holds the multipart boundary.
      expect(request.request.headers.has('Content-Type')).toBe(false);
      expect(names(request.request.body)).toEqual(['document', 'customer_id', 'session_token']);
      const body = request.request.body as FormData;
      expect(body.get('customer_id')).toBe('1003');
      expect(body.get('session_token')).toBe('token-1');
      expect((body.get('document') as File).name).toBe('licence.pdf');
    }
    // Had the pair been added to the caller's own form, the second upload would have carried it
    // twice.
    expect(names(form)).toEqual(['document']);
  });

  it('sends a KYC form unchanged, without adding the pair', () => {
    const { http, uploads } = setup();
    const form = new FormData();
    form.append('kyc', 'x');
    uploads.uploadKycFile(form).subscribe();
    const request = http.expectOne(`${TEST_WS}/external/files`);
    // toBe compares identity: the very same form object is sent, not an equal copy.
    expect(request.request.body).toBe(form);
    expect(names(request.request.body)).toEqual(['kyc']);
  });
});
