/*
 * Declares the congratulations page and brings in its route, with IonContent imported so the
 * page's template can use it.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { CongratsPageRoutingModule } from './congrats-routing.module';
import { CongratsPage } from './congrats.page';

@NgModule({
  imports: [IonContent, CongratsPageRoutingModule],
  declarations: [CongratsPage],
})
export class CongratsPageModule {}
