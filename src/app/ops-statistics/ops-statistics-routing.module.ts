/*
 * Binds the empty child path to OpsStatisticsPage, so the route that loads this module shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OpsStatisticsPage } from './ops-statistics.page';

const routes: Routes = [{ path: '', component: OpsStatisticsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OpsStatisticsPageRoutingModule {}
