/**
 * How the screens show server values: the dash rule, amounts and the zero fallback. The fallback applies
 * when a value is missing, null, the empty text or the number 0; every other value shows as sent.
 */

/** Whether a value counts as "nothing to show". */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** A value as sent, or the fallback ("-" by default) when there is nothing to show. */
export function valueOrDash(value: unknown, fallback = '-'): string {
  return isEmptyValue(value) ? fallback : String(value);
}

/** A value as sent, or "0" when there is nothing to show. */
export function valueOrZero(value: unknown): string {
  return valueOrDash(value, '0');
}

/** An amount as "RM " and the value as sent; a missing value leaves the blank after "RM ". */
export function rmAmount(value: unknown): string {
  return `RM ${value === undefined || value === null ? '' : String(value)}`;
}

/** An amount as "RM " and the value, or "RM -" when there is none. */
export function rmAmountOrDash(value: unknown): string {
  return `RM ${valueOrDash(value)}`;
}

/** A value as text for a template, the empty text for missing or null. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
