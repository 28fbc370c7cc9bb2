/*
 * Checks the URL rule on its own, then the strategy with a fake router fixed at the sign-in
 * address and a fake preloader that only counts its runs.
 */
import { TestBed } from '@angular/core/testing';
import { Router, RouterPreloader } from '@angular/router';
import { of } from 'rxjs';

import { PreloadAfterSignIn, preloadsAt } from './preload-after-sign-in';

describe('preloadsAt', () => {
  // The first path segment is compared whole, with query and matrix parameters cut off:
  // '/login?next=1' gives 'login', while '/loginx' is a different screen.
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

describe('PreloadAfterSignIn', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('on the sign-in screen loads nothing until the user starts to type, then everything, once', () => {
    const preloader = { preload: vi.fn(() => of(null)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { url: '/login' } },
        { provide: RouterPreloader, useValue: preloader },
      ],
    });
    const strategy = TestBed.inject(PreloadAfterSignIn);
    const load = vi.fn(() => of('module'));
    strategy.preload({}, load).subscribe();
    expect(load).not.toHaveBeenCalled();
    strategy.userIsSigningIn();
    strategy.userIsSigningIn();
    expect(preloader.preload).toHaveBeenCalledTimes(1);
    // The fake preloader offers no routes itself, so the route is offered again by hand; the
    // address is still '/login', so only the typing lets it load.
    strategy.preload({}, load).subscribe();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
