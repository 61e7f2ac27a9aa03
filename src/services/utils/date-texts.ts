const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "YYYY-MM-DD" of the date in local time. */
export function formatDate_YYYY_MM_DD(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/**
 * Time online since a moment (a date or milliseconds) up to `nowSeconds`, as "26h 5m" or
 * "7m". Whole days count as hours; a moment after now (a clock ahead of ours) reads as "0m".
 */
export function timeOnline(nowSeconds: number, since: Date | number): string {
  const sinceMs = since instanceof Date ? since.getTime() : since;
  const seconds = Math.max(0, Math.floor(nowSeconds - sinceMs / 1000));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  return (hours > 0 ? `${hours}h ` : '') + `${minutes}m`;
}

/** "01" to "12" give "Jan" to "Dec"; anything else "". */
export function monthString(month: string): string {
  const index = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'].indexOf(month);
  return index < 0 ? '' : MONTHS[index];
}

/** "2020-03-05 10:00" gives "Mar 05, 2020": the part before the separator read as year-month-day. */
export function formatDateWithTextMonth(text: string, separator = ' '): string {
  const [year, month, day] = text.split(separator)[0].split('-');
  return `${monthString(month ?? '')} ${day}, ${year}`;
}
