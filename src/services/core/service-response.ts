/** The reply envelope of every web service. */
export interface ServiceResponse<T = unknown> {
  result: number | string | boolean;
  payload?: T;
  code?: string;
  message?: string;
}

/** The number 1, the text "1" and true mean success. */
export function isSuccess(reply: { result?: unknown } | null | undefined): boolean {
  const result = reply?.result;
  return result === 1 || result === '1' || result === true;
}
