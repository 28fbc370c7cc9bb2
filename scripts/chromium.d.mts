/** The Chromium executable to drive, or null when none is found. */
export function findChromium(): string | null;
