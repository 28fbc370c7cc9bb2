import { jwtDecode } from 'jwt-decode';

/** The claims of the session token that the app reads; the server checks the token itself. */
export interface TokenClaims {
  roles?: unknown;
  refreshInterval?: unknown;
  firstTimeLogin?: unknown;
  loginId?: unknown;
}

/** The token's claims, or null when it does not decode. Signature and expiry are the server's business. */
export function readClaims(token: unknown): TokenClaims | null {
  if (typeof token !== 'string' || !token) return null;
  try {
    const claims = jwtDecode<TokenClaims>(token);
    return typeof claims === 'object' && claims !== null ? claims : null;
  } catch {
    return null;
  }
}
