/*
 * Maps the empty path to CongratsPage and exports RouterModule, so a module importing this one
 * gets the route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CongratsPage } from './congrats.page';

const routes: Routes = [{ path: '', component: CongratsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CongratsPageRoutingModule {}
