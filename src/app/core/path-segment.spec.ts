/*
 * Pins down how a path parameter is escaped: first against exact encoded texts, then by building a
 * real URL and reading the value back from it, and last with the inputs that throw instead of
 * returning.
 */
import { encodePathSegment } from './path-segment';

describe('encodePathSegment', () => {
  it.each([
    ['plain', 'QC', 'QC'],
    ['blank', 'MSC ANNA', 'MSC%20ANNA'],
    ['slash', 'A/B', 'A%2FB'],
    ['query mark', 'a?b=1', 'a%3Fb%3D1'],
    ['hash', 'v#1', 'v%231'],
    ['percent, so an escape is data', '100%25', '100%2525'],
    ['backslash', 'a\\b', 'a%5Cb'],
    ['semicolon (matrix parameters)', 'a;b', 'a%3Bb'],
    ['non-ASCII as UTF-8', 'Ünal', '%C3%9Cnal'],
    ['dots inside a name', 'a..b', 'a..b'],
    ['empty text', '', ''],
  ])('%s', (_case, value, encoded) => {
    expect(encodePathSegment(value)).toBe(encoded);
  });

  it.each(['MSC ANNA/2?x#y%z', 'a;b=c', '../profile'])('stays one segment under a URL parser: %s', (value) => {
    const url = new URL(`https://host:8443/api/vesselDetails/${encodePathSegment(value)}`);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    const segments = url.pathname.split('/');
    // The leading slash gives an empty first entry, then come `api`, `vesselDetails` and the
    // value, hence 4; an unescaped slash in "MSC ANNA/2?x#y%z" would add a fifth, and an unescaped
    // "../profile" would be resolved away.
    expect(segments).toHaveLength(4);
    expect(decodeURIComponent(segments[3])).toBe(value);
  });

  it.each(['.', '..'])('refuses the dot segment %j, which no encoding can carry', (value) => {
    expect(() => encodePathSegment(value)).toThrow(RangeError);
  });

  it('refuses a lone surrogate', () => {
    expect(() => encodePathSegment('a\uD800')).toThrow(URIError);
  });
});
