/** True when the value is absent. */
export function isUndefined(value: unknown): value is undefined {
  return value === undefined;
}

/** A comparison ordering records by the numeric value of one field, ascending. */
export function sortByProperty<K extends string>(
  key: K,
): (a: Record<K, unknown>, b: Record<K, unknown>) => number {
  return (a, b) => Number(a[key]) - Number(b[key]);
}

/** The value of the record's own field whose name equals `name` ignoring case, else null. */
export function getInsensitiveProp(record: object | null | undefined, name: string): unknown {
  if (!record) return null;
  const wanted = name.toLowerCase();
  const key = Object.keys(record).find((field) => field.toLowerCase() === wanted);
  return key === undefined ? null : (record as Record<string, unknown>)[key];
}

/** The text with a backslash before each regular-expression special character and white space. */
export function escapeSpecialCharacters(text: string): string {
  return text.replace(/[-[\]{}()*+?.,\\^$|#\s]/g, '\\$&');
}
