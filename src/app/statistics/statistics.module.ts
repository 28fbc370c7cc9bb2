/*
 * Bundles the statistics page with the Ionic parts, notification bell and stats body that its
 * template can use. The page is declared here because it is not standalone, and the imported
 * routing module supplies the route that shows it.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { NotificationBellComponent } from '../notification-bell/notification-bell.component';
import { StatisticsPageRoutingModule } from './statistics-routing.module';
import { StatisticsPage } from './statistics.page';
import { StatsBodyComponent } from './stats-body.component';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    NotificationBellComponent,
    StatsBodyComponent,
    StatisticsPageRoutingModule,
  ],
  declarations: [StatisticsPage],
})
export class StatisticsPageModule {}
