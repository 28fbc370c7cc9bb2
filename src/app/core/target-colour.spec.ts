/*
 * Runs one table of inputs through both colour functions. Matching is exact: 'Green' has no icon,
 * yet it still gets a class, because the class falls back to yellow while the icon falls back to
 * null.
 */
import { shipIcon, targetColourClass } from './target-colour';

describe('target colours', () => {
  it.each([
    ['green', 'assets/ship-green.svg', 'green-color'],
    ['red', 'assets/ship-red.svg', 'red-color'],
    ['yellow', 'assets/ship-yellow.svg', 'yellow-color'],
    ['Green', null, 'yellow-color'],
    ['blue', null, 'yellow-color'],
    ['', null, 'yellow-color'],
    [null, null, 'yellow-color'],
    [undefined, null, 'yellow-color'],
    [1, null, 'yellow-color'],
  ])('%j: icon %j, class %j', (colour, icon, cls) => {
    expect(shipIcon(colour)).toBe(icon);
    expect(targetColourClass(colour)).toBe(cls);
  });
});
