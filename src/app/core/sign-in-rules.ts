import type { RoleWalk } from './role-walk';

/** The characters that a user id may not hold at sign-in, the blank included. */
export const SIGN_IN_FORBIDDEN_CHARACTERS = " !@#$%^&*()_+-=[]{};':\\|,.<>/?";

/** The toast for a refused user id at sign-in. */
export const SIGN_IN_USER_ID_TOAST = 'Invalid username format. Username cannot contain any special characters';

/** True when `userId` holds none of `forbidden`. */
export function holdsNoneOf(userId: string, forbidden: string): boolean {
  for (const ch of userId) if (forbidden.includes(ch)) return false;
  return true;
}

/**
 * Whether the sign-in may send this user id: it may hold no blank and none of the listed
 * punctuation; the double quote, backtick, tilde, tab and letters or digits of any script pass.
 */
export function signInUserIdAllowed(userId: string): boolean {
  return holdsNoneOf(userId, SIGN_IN_FORBIDDEN_CHARACTERS);
}

/** Whether the token's `firstTimeLogin` claim asks for the forced password change: present and not false, null, 0 or "". */
export function isFirstTimeLoginSet(firstTimeLogin: unknown): boolean {
  return (
    firstTimeLogin !== undefined &&
    firstTimeLogin !== false &&
    firstTimeLogin !== null &&
    firstTimeLogin !== 0 &&
    firstTimeLogin !== ''
  );
}

/** Where a signed-in user goes once the roles have been walked. */
export type SessionRoute =
  | { path: 'tabs'; profileCheck: boolean }
  | { path: 'liner'; profileCheck: false }
  | { path: 'update-password'; navigateTo: 'tabs' | 'liner'; profileCheck: false };

/**
 * The forward route after the role walk, the same for a sign-in and for a restored session. A
 * first sign-in goes to `update-password` with `navigateTo` "liner" for a liner user, else "tabs",
 * and skips the profile check. Otherwise an operations user goes to `tabs` once the profile check
 * has passed, a liner user to `liner`, everyone else to `tabs`. Null when the token held no roles
 * list: the user stays on the sign-in screen.
 */
export function routeAfterWalk(walk: RoleWalk, firstTimeLogin: unknown): SessionRoute | null {
  if (!walk.hasRoles) return null;
  if (isFirstTimeLoginSet(firstTimeLogin)) {
    return { path: 'update-password', navigateTo: walk.linerAuthority ? 'liner' : 'tabs', profileCheck: false };
  }
  if (walk.opsAuthority) return { path: 'tabs', profileCheck: true };
  if (walk.linerAuthority) return { path: 'liner', profileCheck: false };
  return { path: 'tabs', profileCheck: false };
}

/** The router commands of a route: `navigateTo` rides as a matrix parameter of the route's own segment. */
export function routeCommands(route: SessionRoute): [string] | [string, { navigateTo: string }] {
  return route.path === 'update-password' ? [route.path, { navigateTo: route.navigateTo }] : [route.path];
}
