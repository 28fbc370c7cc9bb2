import { environment } from '../environments/environment';

/** The debug log: silent in production builds. Never pass it a token, password or session record. */
export function debugLog(...parts: unknown[]): void {
  if (!environment.production) console.debug(...parts);
}
