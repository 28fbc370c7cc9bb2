/*
 * Bundles the vessel details page with its child route and the Ionic elements for its template.
 * The page is declared here because it is not standalone, so its template knows only the elements
 * listed in these imports.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { VesselDetailsPageRoutingModule } from './vessel-details-routing.module';
import { VesselDetailsPage } from './vessel-details.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    VesselDetailsPageRoutingModule,
  ],
  declarations: [VesselDetailsPage],
})
export class VesselDetailsPageModule {}
