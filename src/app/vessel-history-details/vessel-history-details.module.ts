import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { VesselHistoryDetailsPageRoutingModule } from './vessel-history-details-routing.module';
import { VesselHistoryDetailsPage } from './vessel-history-details.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, VesselHistoryDetailsPageRoutingModule],
  declarations: [VesselHistoryDetailsPage],
})
export class VesselHistoryDetailsPageModule {}
