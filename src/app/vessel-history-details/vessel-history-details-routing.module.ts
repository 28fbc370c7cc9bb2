/*
 * Puts the history details page at the empty child path, so the parent route alone decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { VesselHistoryDetailsPage } from './vessel-history-details.page';

const routes: Routes = [{ path: '', component: VesselHistoryDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VesselHistoryDetailsPageRoutingModule {}
