/*
 * Declares the dashboard page, which is not standalone, together with the Ionic components and the
 * notification bell that are made available to its template. The routing module among the imports
 * brings the route to the page, so loading this one module is enough to open it.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { NotificationBellComponent } from '../notification-bell/notification-bell.component';
import { OpsDashboardPageRoutingModule } from './ops-dashboard-routing.module';
import { OpsDashboardPage } from './ops-dashboard.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    NotificationBellComponent,
    OpsDashboardPageRoutingModule,
  ],
  declarations: [OpsDashboardPage],
})
export class OpsDashboardPageModule {}
