// Session tokens: HS256 JWTs with the claims the app reads.
import { randomBytes } from 'node:crypto';

import { SignJWT, errors, jwtVerify } from 'jose';

import { TOKEN_LIFETIME_SECONDS } from './seed.ts';

/**
 * `issueToken` writes these and `verifyAuthorization` rebuilds them. The server trusts `sub` to
 * find the user and takes the roles from its own state.
 */
export interface TokenClaims {
  sub: string;
  roles: { authority: string }[];
  refreshInterval: number;
  firstTimeLogin: boolean;
  loginId: string;
}

/**
 * On failure, `message` is the text the server sends with its 401.
 */
export type VerifyResult = { ok: true; claims: TokenClaims } | { ok: false; message: string };

export const AUTH_MESSAGES = {
  missing: 'Authorization required. Kindly login.',
  invalid: 'Invalid session token. Kindly login again.',
  expired: 'Session expired. Kindly login again.',
};

/** The signing key: `BONVARA_JWT_SECRET` when set, else fresh random bytes for this run. */
export function signingKey(secret: string | undefined): Uint8Array {
  if (secret) return new TextEncoder().encode(secret);
  // 32 bytes match the 256-bit hash of HS256.
  return new Uint8Array(randomBytes(32));
}

export function newRefreshToken(): string {
  // 32 bytes become 43 characters that need no escaping in a URL.
  return randomBytes(32).toString('base64url');
}

export async function issueToken(
  key: Uint8Array,
  claims: TokenClaims,
  now: Date,
  lifetimeSeconds = TOKEN_LIFETIME_SECONDS,
): Promise<string> {
  const { sub, ...rest } = claims;
  // JWT times are whole seconds: 1,700,000,000,999 ms becomes 1,700,000,000. The expiry is given
  // as an absolute time on the same scale.
  const iat = Math.floor(now.getTime() / 1000);
  return new SignJWT({ ...rest })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(sub)
    .setIssuedAt(iat)
    .setExpirationTime(iat + lifetimeSeconds)
    .sign(key);
}

/** Checks an `Authorization` header value. */
export async function verifyAuthorization(
  key: Uint8Array,
  header: string | undefined,
  now: Date,
): Promise<VerifyResult> {
  if (!header) return { ok: false, message: AUTH_MESSAGES.missing };
  // Demands the exact word "Bearer", one space and three dot-separated parts, so "bearer" in lower
  // case is refused.
  const match = /^Bearer ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/.exec(header.trim());
  if (!match) return { ok: false, message: AUTH_MESSAGES.invalid };
  try {
    // Pinning the algorithm refuses tokens that name another one. `currentDate` applies the
    // caller's clock to the expiry, and a token without `exp` fails.
    const { payload } = await jwtVerify(match[1], key, {
      algorithms: ['HS256'],
      currentDate: now,
      requiredClaims: ['sub', 'exp'],
    });
    const roles = payload['roles'];
    if (!Array.isArray(roles) || typeof payload.sub !== 'string') return { ok: false, message: AUTH_MESSAGES.invalid };
    return {
      ok: true,
      claims: {
        sub: payload.sub,
        roles: roles as { authority: string }[],
        refreshInterval: Number(payload['refreshInterval']),
        firstTimeLogin: payload['firstTimeLogin'] === true,
        loginId: String(payload['loginId'] ?? ''),
      },
    };
  } catch (error) {
    // The signature is checked before the expiry, so "expired" is said only of tokens signed with
    // this key.
    if (error instanceof errors.JWTExpired) return { ok: false, message: AUTH_MESSAGES.expired };
    return { ok: false, message: AUTH_MESSAGES.invalid };
  }
}
