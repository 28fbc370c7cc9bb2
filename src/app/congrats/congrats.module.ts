import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CongratsPageRoutingModule } from './congrats-routing.module';
import { CongratsPage } from './congrats.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, CongratsPageRoutingModule],
  declarations: [CongratsPage],
})
export class CongratsPageModule {}
