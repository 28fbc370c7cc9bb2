/*
 * Starts the Angular app in the browser from a standalone root component.
 */
import { enableProdMode, importProvidersFrom } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

// Must run before bootstrapping, since Angular refuses the switch afterwards.
if (environment.production) {
  enableProdMode();
}

// AppModule only contributes its providers; a failed start is logged, not rethrown.
bootstrapApplication(AppComponent, { providers: [importProvidersFrom(AppModule)] }).catch((err: unknown) =>
  console.error(err),
);
