/*
 * Declares the tab shell page with the Ionic tab components for its template, and brings in the
 * routes of its child screens.
 */
import { NgModule } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { OpsTabsPageRoutingModule } from './ops-tabs-routing.module';
import { OpsTabsPage } from './ops-tabs.page';

@NgModule({
  imports: [IonTabs, IonTabBar, IonTabButton, OpsTabsPageRoutingModule],
  declarations: [OpsTabsPage],
})
export class OpsTabsPageModule {}
