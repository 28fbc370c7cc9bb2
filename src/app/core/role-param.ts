/**
 * The stored `currentRole` as the path parameter of the role-scoped calls: the text as stored,
 * the empty text when none is stored (or the store holds something that is no text).
 */
export function roleParam(stored: unknown): string {
  return typeof stored === 'string' ? stored : '';
}
