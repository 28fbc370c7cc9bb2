const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A date as "dd MMM y HH:mm" in local time ("05 Mar 2026 14:07"); the empty text for no date
 * or one that does not read as a date.
 */
export function formatFullDate(date?: Date | string | number | null): string {
  if (date === undefined || date === null || date === '') return '';
  const value = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(value.getTime())) return '';
  return `${pad(value.getDate())} ${MONTHS[value.getMonth()]} ${value.getFullYear()} ${pad(value.getHours())}:${pad(value.getMinutes())}`;
}
