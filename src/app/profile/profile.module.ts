/*
 * Ties ProfilePage to its routing module and to the parts its template can use: the Ionic header
 * and content pieces, the bell, the card and the best-stats module.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BestStatsModule } from '../best-stats/best-stats.module';
import { NotificationBellComponent } from '../notification-bell/notification-bell.component';
import { ProfileCardComponent } from './profile-card.component';
import { ProfilePageRoutingModule } from './profile-routing.module';
import { ProfilePage } from './profile.page';

/**
 * ProfilePage sets standalone to false, so it must be declared in a module.
 */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    BestStatsModule,
    NotificationBellComponent,
    ProfileCardComponent,
    ProfilePageRoutingModule,
  ],
  declarations: [ProfilePage],
})
export class ProfilePageModule {}
