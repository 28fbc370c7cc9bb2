import { Component, computed, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { DevicePlatform, StatusBarBridge } from '../platform';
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
  private readonly device = inject(DevicePlatform);
  private readonly statusBar = inject(StatusBarBridge);
  private readonly variables = inject(VariableServiceService);

  protected readonly canContinue = computed(() => this.variables.get() === false);

  ionViewWillEnter(): void {
    void this.device.ready().then(async () => {
      await this.statusBar.setOverlaysWebView(false);
      await this.statusBar.setBackgroundColor('#3c4658');
    });
  }

  popOnClick(): void {
    void this.nav.pop();
  }
}
