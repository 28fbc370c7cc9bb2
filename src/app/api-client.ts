import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
  withRequestsMadeViaParent,
} from '@angular/common/http';
import { createEnvironmentInjector, EnvironmentInjector, Injectable, inject } from '@angular/core';

import { AuthInterceptorService } from './auth-interceptor.service';

/**
 * The app's one HTTP client, with `AuthInterceptorService` on every request. It is made when the first service
 * that talks to the server is, so the client's code stays out of the sign-in screen's first download. Its
 * requests go on through the root injector's handler: Angular's own defaults in the app, the testing backend in
 * unit tests.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  readonly http: HttpClient = createEnvironmentInjector(
    [
      provideHttpClient(withInterceptorsFromDi(), withRequestsMadeViaParent()),
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptorService, multi: true },
    ],
    inject(EnvironmentInjector),
  ).get(HttpClient);
}
