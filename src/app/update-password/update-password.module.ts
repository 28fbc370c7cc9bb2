/*
 * Bundles the password change screen with its route and the Ionic components its template uses.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { UpdatePasswordPageRoutingModule } from './update-password-routing.module';
import { UpdatePasswordPage } from './update-password.page';

/**
 * The schema accepts unknown elements with a dash in their name, so an Ionic component left out of
 * imports causes no template error and is simply not rendered as a component.
 */
@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, UpdatePasswordPageRoutingModule],
  declarations: [UpdatePasswordPage],
  // The text fields are Ionic's input element, defined in sign-in-input.ts.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class UpdatePasswordPageModule {}
