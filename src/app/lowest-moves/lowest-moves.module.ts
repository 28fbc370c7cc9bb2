/*
 * Declares the ranking page and imports what its template can use: Ionic's header, toolbar, title
 * and content elements and the notification bell. The routing module comes along, so loading this
 * module brings the page's route too.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { NotificationBellComponent } from '../notification-bell/notification-bell.component';
import { LowestMovesPageRoutingModule } from './lowest-moves-routing.module';
import { LowestMovesPage } from './lowest-moves.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, NotificationBellComponent, LowestMovesPageRoutingModule],
  declarations: [LowestMovesPage],
})
export class LowestMovesPageModule {}
