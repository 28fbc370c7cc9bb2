import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { VesselDetailsPageRoutingModule } from './vessel-details-routing.module';
import { VesselDetailsPage } from './vessel-details.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, VesselDetailsPageRoutingModule],
  declarations: [VesselDetailsPage],
})
export class VesselDetailsPageModule {}
