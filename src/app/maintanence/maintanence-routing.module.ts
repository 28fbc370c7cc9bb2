/*
 * Maps the empty child path to MaintanencePage, so the page opens at whatever path a parent route
 * loads these routes under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MaintanencePage } from './maintanence.page';

const routes: Routes = [{ path: '', component: MaintanencePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MaintanencePageRoutingModule {}
