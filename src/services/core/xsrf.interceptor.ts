/*
 * Adds the token header to an outgoing request, or passes the request on untouched when the token,
 * the service address or a matching origin is lacking, or when the header is already set.
 */
import type { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

import { ConfigProvider } from '../config/config.provider';
import { cookieValue } from '../utils/cookies';

const COOKIE = 'XSRF-TOKEN';
const HEADER = 'X-XSRF-TOKEN';

function originOf(url: string): string | null {
  try {
    // A relative address resolves against the page, so it counts as the page's own origin.
    return new URL(url, document.baseURI).origin;
  } catch {
    return null;
  }
}

/** Sends a readable "XSRF-TOKEN" cookie as "X-XSRF-TOKEN", but only to the web-service origin. */
export const xsrfInterceptor: HttpInterceptorFn = (request, next) => {
  const token = cookieValue(document.cookie, COOKIE);
  if (!token || request.headers.has(HEADER)) return next(request);
  const services = inject(ConfigProvider).getEnv().webservices_url;
  const target = originOf(request.url);
  // Without the null test, two unreadable addresses would compare equal and the token would be
  // sent.
  if (!services || target === null || target !== originOf(services)) return next(request);
  return next(request.clone({ setHeaders: { [HEADER]: token } }));
};
