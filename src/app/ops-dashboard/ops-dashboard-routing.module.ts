/*
 * Maps the empty child path to OpsDashboardPage, so the route that loads this module shows that
 * page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OpsDashboardPage } from './ops-dashboard.page';

const routes: Routes = [{ path: '', component: OpsDashboardPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OpsDashboardPageRoutingModule {}
