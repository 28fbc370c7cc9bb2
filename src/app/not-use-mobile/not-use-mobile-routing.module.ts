/*
 * Maps the empty child path to NotUseMobilePage, leaving the full path to the parent route that
 * loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NotUseMobilePage } from './not-use-mobile.page';

const routes: Routes = [{ path: '', component: NotUseMobilePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NotUseMobilePageRoutingModule {}
