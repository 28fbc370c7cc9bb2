/**
 * How the screens show server values: the dash rule, amounts and the zero fallback. The fallback applies
 * when a value is missing, null, the empty text or the number 0; every other value shows as sent.
 *
 * A value that is neither text, a number nor a yes/no (a record, a list) has no text of its own: it shows as
 * the dash, and so does a number that is no figure (NaN, Infinity), so that a user never reads
 * "[object Object]" or "NaN".
 */

/** What a screen shows for a value that cannot be shown. */
export const DASH = '-';

/** Whether a value is missing or null. */
function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Text as sent, a figure, or a yes/no: a value that can be shown as it is. */
function isShowable(value: unknown): value is string | number | boolean {
  return (
    typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))
  );
}

/** Whether a value counts as "nothing to show". */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** A value as sent, or the fallback ("-" by default) when there is nothing to show; the dash when it cannot be shown. */
export function valueOrDash(value: unknown, fallback = DASH): string {
  if (isEmptyValue(value)) return fallback;
  return isShowable(value) ? String(value) : DASH;
}

/** A value as sent, or "0" when there is nothing to show. */
export function valueOrZero(value: unknown): string {
  return valueOrDash(value, '0');
}

/** An amount as "RM " and the value as sent; a missing value leaves the blank after "RM ". */
export function rmAmount(value: unknown): string {
  return `RM ${textOf(value)}`;
}

/** An amount as "RM " and the value, or "RM -" when there is none. */
export function rmAmountOrDash(value: unknown): string {
  return `RM ${valueOrDash(value)}`;
}

/** A value as text for a template: the empty text for missing or null, the dash for a value that cannot be shown. */
export function textOf(value: unknown): string {
  if (isMissing(value)) return '';
  return isShowable(value) ? String(value) : DASH;
}

/**
 * A server value as a number for a computed figure: a number, or a text that reads as one; null for
 * anything else (missing, empty text, a record, a list), so that a figure built from it can show the dash.
 */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}
