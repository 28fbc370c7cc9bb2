import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { OpsDashboardPageRoutingModule } from './ops-dashboard-routing.module';
import { OpsDashboardPage } from './ops-dashboard.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, OpsDashboardPageRoutingModule],
  declarations: [OpsDashboardPage],
})
export class OpsDashboardPageModule {}
