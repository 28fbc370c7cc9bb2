/*
 * Gathers what the operations statistics template can use: Ionic's page frame, the notification
 * bell and the shared statistics body. The page is declared here because it is not standalone, and
 * the imported routing module supplies its route.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { NotificationBellComponent } from '../notification-bell/notification-bell.component';
import { StatsBodyComponent } from '../statistics/stats-body.component';
import { OpsStatisticsPageRoutingModule } from './ops-statistics-routing.module';
import { OpsStatisticsPage } from './ops-statistics.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    NotificationBellComponent,
    StatsBodyComponent,
    OpsStatisticsPageRoutingModule,
  ],
  declarations: [OpsStatisticsPage],
})
export class OpsStatisticsPageModule {}
