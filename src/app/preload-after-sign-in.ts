import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, of } from 'rxjs';

/** Screens a signed-out user sees: nothing else is of use to them yet. */
const SIGNED_OUT_SCREENS: ReadonlySet<string> = new Set(['', 'login', 'forgot-password']);

/** Whether the other screens may be fetched ahead while `url` is shown. */
export function preloadsAt(url: string): boolean {
  const first = url.replace(/^\//, '').split(/[/;?#(]/, 1)[0];
  return !SIGNED_OUT_SCREENS.has(first);
}

/**
 * Fetches every lazily loaded screen ahead, but only once a screen past the sign-in is shown: on the sign-in
 * screen they would cost a new user's first download, and a route passed over is offered again on the next
 * navigation.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterSignIn implements PreloadingStrategy {
  private readonly router = inject(Router);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return preloadsAt(this.router.url) ? load() : of(null);
  }
}
