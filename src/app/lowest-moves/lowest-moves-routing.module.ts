/*
 * Shows the ranking page at the empty child path, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LowestMovesPage } from './lowest-moves.page';

const routes: Routes = [{ path: '', component: LowestMovesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LowestMovesPageRoutingModule {}
