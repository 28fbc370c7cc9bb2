/*
 * Declares MaintanencePage, which is not standalone, and gives its template the Ionic elements and
 * the profile card listed in the imports. The routing module is imported as well, so loading this
 * one module brings both the page and its route.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ProfileCardComponent } from '../profile/profile-card.component';
import { MaintanencePageRoutingModule } from './maintanence-routing.module';
import { MaintanencePage } from './maintanence.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ProfileCardComponent, MaintanencePageRoutingModule],
  declarations: [MaintanencePage],
})
export class MaintanencePageModule {}
