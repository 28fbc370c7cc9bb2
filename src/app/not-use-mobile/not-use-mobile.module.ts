/*
 * Declares NotUseMobilePage with the two Ionic elements imported for its template, and brings in
 * its route.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { NotUseMobilePageRoutingModule } from './not-use-mobile-routing.module';
import { NotUseMobilePage } from './not-use-mobile.page';

@NgModule({
  imports: [IonContent, IonButton, NotUseMobilePageRoutingModule],
  declarations: [NotUseMobilePage],
})
export class NotUseMobilePageModule {}
