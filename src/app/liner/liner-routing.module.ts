/*
 * Maps the empty child path to the liner page and re-exports the router's directives for the
 * importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LinerPage } from './liner.page';

const routes: Routes = [{ path: '', component: LinerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LinerPageRoutingModule {}
