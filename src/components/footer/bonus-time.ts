const pad = (value: number): string => (value < 10 ? '0' + String(value) : String(value));

/** A wait as "hh:mm:ss" (hours not capped: 100 hours read 100:00:00); empty for 0 or none. */
export function formatTime(seconds: number | undefined): string {
  if (!seconds) return '';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds - 3600 * hours) / 60);
  const rest = seconds - 3600 * hours - 60 * minutes;
  return [hours, minutes, rest].map(pad).join(':');
}

/** A wait in whole seconds from a number or numeric text; anything else is no wait. */
export function wholeSeconds(value: unknown): number {
  const seconds = typeof value === 'string' ? parseInt(value, 10) : Number(value);
  return Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
}
