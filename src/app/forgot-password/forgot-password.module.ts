/*
 * Declares the forgot-password screen and brings in its routes and Ionic's content and button; the
 * schema lets the template hold a hyphenated tag that Angular has no component for.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { ForgotPasswordPageRoutingModule } from './forgot-password-routing.module';
import { ForgotPasswordPage } from './forgot-password.page';

@NgModule({
  imports: [IonContent, IonButton, ForgotPasswordPageRoutingModule],
  declarations: [ForgotPasswordPage],
  // The text fields are Ionic's input element, defined in sign-in-input.ts.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ForgotPasswordPageModule {}
