/*
 * Checks the decisions taken around a sign-in: which user ids may be sent, when the first-login
 * claim counts as set, and which route follows. The route cases feed real `walkRoles` results into
 * `routeAfterWalk`, so they also depend on how the walk sets its flags. `routeCommands` then turns
 * a route into what the router receives.
 */
import { walkRoles } from './role-walk';
import {
  isFirstTimeLoginSet,
  routeAfterWalk,
  routeCommands,
  SIGN_IN_FORBIDDEN_CHARACTERS,
  SIGN_IN_USER_ID_TOAST,
  signInUserIdAllowed,
} from './sign-in-rules';

const REFUSED = [' ', ..."!@#$%^&*()_+-=[]{};':\\|,.<>/?"];

describe('signInUserIdAllowed', () => {
  it('refuses exactly the blank and the 29 listed characters', () => {
    // Both sides are sorted copies, so order is free, but an extra, missing or doubled character
    // fails.
    expect([...SIGN_IN_FORBIDDEN_CHARACTERS].sort()).toEqual([...REFUSED].sort());
    expect(REFUSED).toHaveLength(30);
  });

  it.each(REFUSED)('refuses %j anywhere in the id', (ch) => {
    expect(signInUserIdAllowed(ch)).toBe(false);
    expect(signInUserIdAllowed(`ab${ch}`)).toBe(false);
    expect(signInUserIdAllowed(`${ch}ab`)).toBe(false);
  });

  // Only the listed characters are refused, so other whitespace such as a tab passes. The empty id
  // passes too, as it holds no character to refuse; a caller that needs an id must check for that
  // separately.
  it.each([
    ['letters and digits', 'anna01'],
    ['double quote', 'an"na'],
    ['backtick', 'an`na'],
    ['tilde', 'an~na'],
    ['tab', 'an\tna'],
    ['other scripts', 'Ünal名前'],
    ['a non-breaking space is not the blank', 'an\u00a0na'],
    ['empty text', ''],
  ])('lets pass: %s', (_case, id) => {
    expect(signInUserIdAllowed(id)).toBe(true);
  });

  it('refuses an id of blanks only', () => {
    expect(signInUserIdAllowed('   ')).toBe(false);
  });

  it('has the sign-in toast text', () => {
    expect(SIGN_IN_USER_ID_TOAST).toBe('Invalid username format. Username cannot contain any special characters');
  });
});

describe('isFirstTimeLoginSet', () => {
  // The claim is compared strictly with five values, so the texts "false" and "0" count as set
  // although they read like a no.
  it.each([
    [undefined, false],
    [false, false],
    [null, false],
    [0, false],
    ['', false],
    [true, true],
    [1, true],
    ['false', true],
    ['0', true],
    [{}, true],
  ])('%j → %j', (claim, set) => {
    expect(isFirstTimeLoginSet(claim)).toBe(set);
  });
});

describe('routeAfterWalk', () => {
  const ops = walkRoles([{ authority: 'ROLE_PM' }, { authority: 'ROLE_OPS' }]);
  // The walk ends at its first deciding role, so the later "ROLE_LINER" is never reached and this
  // user is routed as an operations user.
  const eh = walkRoles([{ authority: 'ROLE_EH' }, { authority: 'ROLE_LINER' }]);
  const liner = walkRoles([{ authority: 'ROLE_LINER' }]);
  const plain = walkRoles([{ authority: 'ROLE_QC' }]);
  const empty = walkRoles([]);

  // The five rows without a first sign-in use undefined, false, null, 0 and "" in turn, so each
  // unset form of the claim is also tried through the routing. An empty roles list is still a list
  // and therefore gets a route.
  it.each([
    ['operations user', ops, undefined, { path: 'tabs', profileCheck: true }],
    ['EH user', eh, false, { path: 'tabs', profileCheck: true }],
    ['liner user', liner, null, { path: 'liner', profileCheck: false }],
    ['neither', plain, 0, { path: 'tabs', profileCheck: false }],
    ['empty roles list', empty, '', { path: 'tabs', profileCheck: false }],
    [
      'first sign-in, operations user: no profile check',
      ops,
      true,
      { path: 'update-password', navigateTo: 'tabs', profileCheck: false },
    ],
    ['first sign-in, liner user', liner, true, { path: 'update-password', navigateTo: 'liner', profileCheck: false }],
    ['first sign-in, neither', plain, true, { path: 'update-password', navigateTo: 'tabs', profileCheck: false }],
    ['first sign-in, empty roles', empty, 1, { path: 'update-password', navigateTo: 'tabs', profileCheck: false }],
  ])('%s', (_case, walk, firstTimeLogin, route) => {
    expect(routeAfterWalk(walk, firstTimeLogin)).toEqual(route);
  });

  it('stays without a route when the token held no roles list', () => {
    // The missing list is tested before the claim, so even a set first-login claim gives no route.
    expect(routeAfterWalk(walkRoles(undefined), true)).toBeNull();
    expect(routeAfterWalk(walkRoles('ROLE_OPS'), undefined)).toBeNull();
  });
});

describe('routeCommands', () => {
  // `as const` keeps `path` a literal type, which the `SessionRoute` union needs to tell its
  // members apart.
  it.each([
    [{ path: 'tabs', profileCheck: true } as const, ['tabs']],
    [{ path: 'liner', profileCheck: false } as const, ['liner']],
    [
      { path: 'update-password', navigateTo: 'liner', profileCheck: false } as const,
      ['update-password', { navigateTo: 'liner' }],
    ],
  ])('%j', (route, commands) => {
    expect(routeCommands(route)).toEqual(commands);
  });
});
