import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ConfigProvider } from '../config/config.provider';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';

/** Reference data that does not depend on the player, and the HTML of content-site pages. */
@Injectable({ providedIn: 'root' })
export class ConfigurationProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly config = inject(ConfigProvider);

  /** The HTML of a content-site page; its address goes percent-encoded into the query. */
  getPageContent(path: string): Observable<ServiceResponse<string>> {
    const page = this.config.getText('WORDPRESS_URL') + (path.startsWith('/') ? path : '/' + path);
    return this.ws.get('configuration/get-page-content', { page });
  }
}
