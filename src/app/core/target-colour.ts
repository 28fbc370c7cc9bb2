/** The ship picture for a vessel's `targetColor`: only the three known colours have one. */
export function shipIcon(targetColor: unknown): string | null {
  switch (targetColor) {
    case 'green':
      return 'assets/ship-green.svg';
    case 'red':
      return 'assets/ship-red.svg';
    case 'yellow':
      return 'assets/ship-yellow.svg';
    default:
      return null;
  }
}

/** The global colour class of a target: green, red, and yellow for every other value (a missing one too). */
export function targetColourClass(targetColor: unknown): 'green-color' | 'red-color' | 'yellow-color' {
  return targetColor === 'green' ? 'green-color' : targetColor === 'red' ? 'red-color' : 'yellow-color';
}
