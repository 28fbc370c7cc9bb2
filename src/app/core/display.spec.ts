/*
 * Checks how server values become screen text or numbers. The display helpers share one notion of
 * what can be shown but differ in what replaces an empty value: a dash, "0" or nothing. `numberOf`
 * goes the other way and gives null for whatever does not read as a finite number.
 */
import { isEmptyValue, numberOf, rmAmount, rmAmountOrDash, textOf, valueOrDash, valueOrZero } from './display';

describe('valueOrDash', () => {
  // The number 0 counts as empty but the text '0' does not, so the type the server sends decides
  // between "-" and "0".
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [0, '-'],
    ['0', '0'],
    [' ', ' '],
    [12.5, '12.5'],
    ['abc', 'abc'],
    [false, 'false'],
  ])('%j → %j', (value, shown) => {
    expect(valueOrDash(value)).toBe(shown);
  });

  it('can fall back to 0 instead', () => {
    expect(valueOrDash(null, '0')).toBe('0');
    expect(valueOrDash(8, '0')).toBe('8');
  });
});

describe('amounts', () => {
  it.each([
    [120, 'RM 120', 'RM 120'],
    ['12.50', 'RM 12.50', 'RM 12.50'],
    [0, 'RM 0', 'RM -'],
    ['', 'RM ', 'RM -'],
    [null, 'RM ', 'RM -'],
    [undefined, 'RM ', 'RM -'],
  ])('%j → %j on the dashboard, %j where a dash stands in', (value, plain, dashed) => {
    expect(rmAmount(value)).toBe(plain);
    expect(rmAmountOrDash(value)).toBe(dashed);
  });
});

describe('empty values and text', () => {
  // `textOf` keeps the number 0, because it blanks just null, missing and the empty text.
  it.each([
    [undefined, true, '0', ''],
    [null, true, '0', ''],
    ['', true, '0', ''],
    [0, true, '0', '0'],
    ['0', false, '0', '0'],
    [-1, false, '-1', '-1'],
    [false, false, 'false', 'false'],
  ])('%j: empty %j, zero rule %j, text %j', (value, empty, zero, text) => {
    expect(isEmptyValue(value)).toBe(empty);
    expect(valueOrZero(value)).toBe(zero);
    expect(textOf(value)).toBe(text);
  });
});

describe('values that are neither text nor a number', () => {
  // Every way a screen shows a value ends in the dash for these, never "[object Object]", "NaN" or a list's join.
  it.each([[{ name: 'x' }], [{}], [[1, 2]], [[]], [[{ a: 1 }]], [NaN], [Infinity], [-Infinity]])(
    '%j shows as the dash',
    (value) => {
      expect(valueOrDash(value)).toBe('-');
      expect(valueOrZero(value)).toBe('-');
      expect(textOf(value)).toBe('-');
      expect(rmAmount(value)).toBe('RM -');
      expect(rmAmountOrDash(value)).toBe('RM -');
    },
  );
});

// Blank text needs its own check, since `Number('  ')` is 0. The type checks likewise stop `[3]`
// and `true`, which `Number` would turn into 3 and 1.
describe('numberOf', () => {
  it.each([
    [12, 12],
    [0, 0],
    [-3.5, -3.5],
    ['42', 42],
    [' 7 ', 7],
    ['', null],
    ['  ', null],
    ['12a', null],
    [undefined, null],
    [null, null],
    [NaN, null],
    [Infinity, null],
    [{}, null],
    [[3], null],
    [true, null],
  ])('%j → %j', (value, n) => {
    expect(numberOf(value)).toBe(n);
  });
});
