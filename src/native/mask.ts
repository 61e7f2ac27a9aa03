const EMAIL = /([A-Za-z0-9._%+-])[A-Za-z0-9._%+-]*@([A-Za-z0-9.-]+\.[A-Za-z]{2,})/g;

/** An identifier as the log may show it: its last four characters, the rest starred. */
export function maskIdentifier(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text.length <= 4) return '*'.repeat(text.length);
  return '*'.repeat(text.length - 4) + text.slice(-4);
}

/** The text with every e-mail address reduced to its first letter and its domain. */
export function maskEmails(text: string): string {
  return text.replace(EMAIL, '$1***@$2');
}

/** Any answer of a third party as log text, its e-mail addresses masked. */
export function maskedText(value: unknown): string {
  if (value instanceof Error) return maskEmails(value.message);
  if (typeof value === 'string') return maskEmails(value);
  return maskEmails(JSON.stringify(value) ?? '');
}
