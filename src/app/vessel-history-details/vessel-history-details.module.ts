/*
 * Declares the non-standalone history details page and gives its template the Ionic elements and
 * the notification bell. The bell stands among the imports and not the declarations, which is
 * where Angular takes a standalone component. The routing module adds the page's empty-path route.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { NotificationBellComponent } from '../notification-bell/notification-bell.component';
import { VesselHistoryDetailsPageRoutingModule } from './vessel-history-details-routing.module';
import { VesselHistoryDetailsPage } from './vessel-history-details.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    NotificationBellComponent,
    VesselHistoryDetailsPageRoutingModule,
  ],
  declarations: [VesselHistoryDetailsPage],
})
export class VesselHistoryDetailsPageModule {}
