import { NgModule, provideBrowserGlobalErrorListeners } from '@angular/core';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { mdTransitionAnimation } from '@ionic/core/components';

import { AppRoutingModule } from './app-routing.module';
import { AuthInterceptorService } from './auth-interceptor.service';
import { provideIonic } from './ionic-providers';
import { providePlatformBridge } from './platform';

/**
 * The app-wide settings. `main.ts` starts the standalone root component with them, which needs less of the
 * framework in the first download than a root module built on `BrowserModule`.
 */
@NgModule({
  imports: [AppRoutingModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The back button never moves between screens: the sign-in screen owns the only handler. The page transition is
    // the one Ionic picks for this mode, named here so that the first navigation does not wait to fetch it.
    provideIonic({
      mode: 'md',
      hardwareBackButton: false,
      swipeBackEnabled: false,
      navAnimation: mdTransitionAnimation,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptorService, multi: true },
    ...providePlatformBridge(),
  ],
})
export class AppModule {}
