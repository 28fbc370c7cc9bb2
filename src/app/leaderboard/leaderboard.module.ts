/*
 * LeaderboardPage is declared with standalone false, so its template can use only the components
 * and directives that this module imports; an element newly used there needs its import added
 * here. The routing module brings the page's route and also re-exports RouterModule.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { NotificationBellComponent } from '../notification-bell/notification-bell.component';
import { LeaderboardPageRoutingModule } from './leaderboard-routing.module';
import { LeaderboardPage } from './leaderboard.page';

@NgModule({
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NotificationBellComponent,
    LeaderboardPageRoutingModule,
  ],
  declarations: [LeaderboardPage],
})
export class LeaderboardPageModule {}
