/**
 * Encodes one path parameter so it travels as exactly one path segment: every character that
 * could end the segment, start a query or fragment, or read as an escape (blank, `/`, `?`, `#`,
 * `%`, ...) is percent-encoded, as `encodeURIComponent` does.
 *
 * Throws a `RangeError` for "." and "..": URL parsers treat those (and their encoded forms
 * `%2E`, `.%2E`, ...) as "this" and "parent" segments and rewrite the path, so no encoding can
 * carry them as data. Throws a `URIError` (from `encodeURIComponent`) for text holding a lone
 * surrogate, which has no UTF-8 form.
 */
export function encodePathSegment(value: string): string {
  if (value === '.' || value === '..') {
    throw new RangeError('A path parameter cannot be "." or ".."');
  }
  return encodeURIComponent(value);
}
