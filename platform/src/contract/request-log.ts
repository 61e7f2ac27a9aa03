/** "api" for web services; the rest name the other trees of the main origin. */
export type RequestKind = 'api' | 'environment' | 'push' | 'cdn' | 'site' | 'asset';

/** One entry of the stand-in's request log. */
export interface LoggedRequest {
  kind: RequestKind;
  /** For "api" relative to /api ("authentication/login"), otherwise relative to the origin. */
  path: string;
  method: string;
  /** Query and form fields in the order sent; a secret field's value is its marker. */
  fields: [name: string, value: string][];
  /** Milliseconds since the epoch. */
  time: number;
}

/** Value of the first field of that name, or undefined. */
export function field(entry: LoggedRequest, name: string): string | undefined {
  return entry.fields.find(([key]) => key === name)?.[1];
}
