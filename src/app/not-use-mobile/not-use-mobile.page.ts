import { Component, computed, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { EntryStatusBar } from '../entry-status-bar.service';
import { VariableServiceService } from '../variable-service.service';

/** Covers the app while the phone moves at vehicle speed; the user may leave only once the motion flag is clear. */
@Component({
  selector: 'app-not-use-mobile',
  standalone: false,
  templateUrl: './not-use-mobile.page.html',
  styleUrl: './not-use-mobile.page.scss',
})
export class NotUseMobilePage implements ViewWillEnter {
  private readonly nav = inject(NavController);
  private readonly statusBar = inject(EntryStatusBar);
  private readonly variables = inject(VariableServiceService);

  protected readonly canContinue = computed(() => this.variables.get() === false);

  ionViewWillEnter(): void {
    void this.statusBar.show('#3c4658');
  }

  popOnClick(): void {
    void this.nav.pop();
  }
}
