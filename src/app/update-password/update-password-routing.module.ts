/*
 * Registers the single child route that shows UpdatePasswordPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { UpdatePasswordPage } from './update-password.page';

/**
 * The empty path adds no URL segment to the parent route's.
 */
const routes: Routes = [{ path: '', component: UpdatePasswordPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UpdatePasswordPageRoutingModule {}
