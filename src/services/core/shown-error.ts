import type { GlobalErrorHandler } from './global-error-handler';

/** What a page shows of a failure: a copy, so a later failure elsewhere cannot rewrite it. */
export interface ShownError {
  code: string | undefined;
  message: string;
}

export function copyError(
  error: Pick<GlobalErrorHandler, 'getErrorCode' | 'getErrorMessage'>,
  message?: string,
): ShownError {
  return { code: error.getErrorCode(), message: message ?? error.getErrorMessage() ?? '' };
}
