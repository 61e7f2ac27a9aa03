import type { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

import { ConfigProvider } from '../config/config.provider';

const COOKIE = 'XSRF-TOKEN';
const HEADER = 'X-XSRF-TOKEN';

function readCookie(name: string): string | null {
  if (typeof document === 'undefined') return null;
  for (const part of document.cookie.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return decodeURIComponent(rest.join('='));
  }
  return null;
}

function originOf(url: string): string | null {
  try {
    return new URL(url, document.baseURI).origin;
  } catch {
    return null;
  }
}

/** Sends a readable "XSRF-TOKEN" cookie as "X-XSRF-TOKEN", but only to the web-service origin. */
export const xsrfInterceptor: HttpInterceptorFn = (request, next) => {
  const token = readCookie(COOKIE);
  if (!token || request.headers.has(HEADER)) return next(request);
  const services = inject(ConfigProvider).getEnv().webservices_url;
  const target = originOf(request.url);
  if (!services || target === null || target !== originOf(services)) return next(request);
  return next(request.clone({ setHeaders: { [HEADER]: token } }));
};
