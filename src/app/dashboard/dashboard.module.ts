/*
 * Gathers the dashboard page, its routing and the Ionic and app components available to its
 * template into one Angular module.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { NotificationBellComponent } from '../notification-bell/notification-bell.component';
import { CraneShiftAlertComponent } from './crane-shift-alert.component';
import { DashboardPageRoutingModule } from './dashboard-routing.module';
import { DashboardPage } from './dashboard.page';

/**
 * `DashboardPage` is declared, not imported, so its template can resolve only what is listed here;
 * a new element in it needs an entry in `imports`. Nothing is exported, so other modules cannot
 * place the page by its selector.
 */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonModal,
    CraneShiftAlertComponent,
    NotificationBellComponent,
    DashboardPageRoutingModule,
  ],
  declarations: [DashboardPage],
})
export class DashboardPageModule {}
