/*
 * Declares the non-standalone liner page and gives its template the Ionic header, toolbar and
 * content elements, along with the page's child route.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LinerPageRoutingModule } from './liner-routing.module';
import { LinerPage } from './liner.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonContent, LinerPageRoutingModule],
  declarations: [LinerPage],
})
export class LinerPageModule {}
