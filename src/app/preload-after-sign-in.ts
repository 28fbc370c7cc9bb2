import { Injectable, Injector, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router, RouterPreloader } from '@angular/router';
import { Observable, of } from 'rxjs';

/** Screens a signed-out user sees: nothing else is of use to them yet. */
const SIGNED_OUT_SCREENS: ReadonlySet<string> = new Set(['', 'login', 'forgot-password']);

/** Whether the other screens may be fetched ahead while `url` is shown. */
export function preloadsAt(url: string): boolean {
  const first = url.replace(/^\//, '').split(/[/;?#(]/, 1)[0];
  return !SIGNED_OUT_SCREENS.has(first);
}

/**
 * Fetches every lazily loaded screen ahead, but only once a screen past the sign-in is shown or the user has
 * begun to sign in: before that they would cost a new user's first download, and a route passed over is
 * offered again on the next navigation.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterSignIn implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private signingIn = false;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.signingIn || preloadsAt(this.router.url) ? load() : of(null);
  }

  /** The user types their credentials: the screens after the sign-in arrive while they do, not after LOGIN. */
  userIsSigningIn(): void {
    if (this.signingIn) return;
    this.signingIn = true;
    // Looked up here: the preloader itself is built with this strategy.
    this.injector.get(RouterPreloader, null)?.preload().subscribe();
  }
}
