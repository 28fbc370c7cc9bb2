import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { NotUseMobilePageRoutingModule } from './not-use-mobile-routing.module';
import { NotUseMobilePage } from './not-use-mobile.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, NotUseMobilePageRoutingModule],
  declarations: [NotUseMobilePage],
})
export class NotUseMobilePageModule {}
