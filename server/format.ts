// Date texts in the forms the Bonvara server sends. "Local" means the time zone of the machine that runs the
// stand-in server, which in development and tests is also the browser's.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number): string => String(n).padStart(2, '0');

export function addMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60_000);
}

/** "yyyy-MM-dd HH:mm:ss", local: the shift-end form (`endShift`, `shiftDateTime`). */
export function shiftTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** "dd/MM/yyyy HH:mm", local: the crane work-shift form. */
export function dayMonthYearTime(date: Date): string {
  return `${dayMonthYear(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "dd/MM/yyyy", local. */
export function dayMonthYear(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "dd MMM HH:mm", local: a display text such as the liner's ETD. */
export function dayMonthNameTime(date: Date): string {
  return `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** ISO 8601 local time without an offset: "yyyy-MM-ddTHH:mm:ss". */
export function isoLocal(date: Date): string {
  return shiftTime(date).replace(' ', 'T');
}

/** ISO 8601 with milliseconds at UTC+08:00, the operator's own zone. */
export function isoAtPlus8(date: Date): string {
  const shifted = new Date(date.getTime() + 8 * 60 * 60_000);
  return shifted.toISOString().replace('Z', '+08:00');
}
