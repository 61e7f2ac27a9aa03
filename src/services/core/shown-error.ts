import type { ServiceFailure } from './service-failure';

/** What a page shows of a failure: a copy, so a later failure elsewhere cannot rewrite it. */
export interface ShownError {
  code: string | undefined;
  message: string;
}

/** The failure's code with `message`, or else its own message. */
export function copyError(failure: Pick<ServiceFailure, 'code' | 'message'>, message?: string): ShownError {
  return { code: failure.code, message: message ?? failure.message ?? '' };
}
