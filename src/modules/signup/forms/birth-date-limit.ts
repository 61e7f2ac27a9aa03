import { daysInMonth } from '../../../services/forms/form-validators';

/**
 * The latest birth date of someone who is `years` old today: the same day `years` calendar
 * years back, or the last day of that month when it has no such day (29 February). Today's
 * 18th birthday is selectable; tomorrow's is not.
 */
export function latestBirthDate(today: Date, years: number): Date {
  const year = today.getFullYear() - years;
  const month = today.getMonth();
  const latest = new Date(today.getFullYear(), month, 1);
  latest.setFullYear(year);
  latest.setDate(Math.min(today.getDate(), daysInMonth(year, month + 1)));
  return latest;
}
