/** A failed request as its caller sees it: a value of its own, never rewritten by a later failure. */
export interface ServiceFailure {
  readonly code: string;
  readonly message: string | undefined;
  /** False without a payload; the first element of a list; else the payload. */
  readonly payload: unknown;
  /**
   * True when no answer was understood (a time-out, a dropped connection, a reply that is not
   * JSON or not 2xx): the server may have done what was asked.
   */
  readonly outcomeUnknown?: boolean;
}

interface ErrorHandlerLike {
  getErrorCode(): string | undefined;
  getErrorMessage(): string | undefined;
  getPayload(): unknown;
}

function isHandlerLike(value: unknown): value is ErrorHandlerLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ErrorHandlerLike>).getErrorCode === 'function'
  );
}

function isFailure(value: unknown): value is ServiceFailure {
  return typeof value === 'object' && value !== null && typeof (value as ServiceFailure).code === 'string';
}

/** The failure a stream's error callback was handed; anything unknown reads as "UNKNOWN_EXCEPTION". */
export function asFailure(error: unknown): ServiceFailure {
  if (isHandlerLike(error)) {
    return Object.freeze({
      code: error.getErrorCode() ?? 'UNKNOWN_EXCEPTION',
      message: error.getErrorMessage(),
      payload: error.getPayload(),
    });
  }
  if (isFailure(error)) return error;
  return Object.freeze({ code: 'UNKNOWN_EXCEPTION', message: undefined, payload: false });
}
