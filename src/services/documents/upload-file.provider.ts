import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { Logger } from '../../native/logger';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import { SessionStore } from '../session/session-store';

const PATH = 'external/files';

/** Documents (identity papers of the know-your-customer check) sent as a multipart form. */
@Injectable({ providedIn: 'root' })
export class UploadFileProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);

  constructor() {
    inject(Logger).log('upload-file', 'Upload File Provider');
  }

  /** The caller's fields, then the customer pair. The caller's form is left as it was. */
  callUploadFile(form: FormData): Observable<ServiceResponse> {
    const body = new FormData();
    for (const [name, value] of form.entries()) body.append(name, value);
    const { customer_id, session_token } = this.store.pair();
    body.append('customer_id', customer_id === null || customer_id === undefined ? '' : String(customer_id));
    body.append('session_token', session_token ?? '');
    return this.ws.postFormData(PATH, body);
  }

  /** The caller's form as it is: it carries every field, the pair included. */
  uploadKycFile(form: FormData): Observable<ServiceResponse> {
    return this.ws.postFormData(PATH, form);
  }
}
