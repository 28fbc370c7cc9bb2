import { NgModule, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AppRoutingModule } from './app-routing.module';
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
    // The back button never moves between screens: the sign-in screen owns the only handler.
    provideIonic({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The HTTP client and its interceptor are made on first use: ApiClient (api-client.ts).
    ...providePlatformBridge(),
  ],
})
export class AppModule {}
