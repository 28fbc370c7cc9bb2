import { preloadsAt } from './preload-after-sign-in';

describe('preloadsAt', () => {
  it.each([
    ['/', false],
    ['/login', false],
    ['/login?next=1', false],
    ['/forgot-password', false],
    ['/forgot-password;from=login', false],
    ['/tabs/dashboard', true],
    ['/ops-tabs/ops-dashboard', true],
    ['/update-password;navigateTo=tabs', true],
    ['/notifications', true],
    ['/loginx', true],
  ])('%s -> %s', (url, expected) => {
    expect(preloadsAt(url)).toBe(expected);
  });
});
