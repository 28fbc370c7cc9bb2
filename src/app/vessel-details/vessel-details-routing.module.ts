/*
 * Maps the empty child path to the details page, which inherits its `details` parameter from the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { VesselDetailsPage } from './vessel-details.page';

const routes: Routes = [{ path: '', component: VesselDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VesselDetailsPageRoutingModule {}
