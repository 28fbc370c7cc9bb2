import { Component, computed, inject, signal, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import type { IonTabs } from '@ionic/angular/ion-tabs';

import { opsLitTab, selectedTabName } from '../core/tab-bar';
import { LocationCheck } from '../location-check';
import { DevicePlatform } from '../platform';
import { ShellRelay } from '../shell-relay';
import { VariableServiceService } from '../variable-service.service';

/** The operations tab shell: vessel performance, operations statistics, lowest moves, history and profile. */
@Component({
  selector: 'app-ops-tabs',
  standalone: false,
  templateUrl: './ops-tabs.page.html',
  styleUrl: './ops-tabs.page.scss',
})
export class OpsTabsPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, ViewDidLeave {
  private readonly device = inject(DevicePlatform);
  private readonly variables = inject(VariableServiceService);
  private readonly locationCheck = inject(LocationCheck);

  private readonly myTabsOps = viewChild.required<IonTabs>('myTabsOps');
  /** Tells the child shown when a root screen covers this shell and when it is back. */
  private readonly relay = new ShellRelay(() => this.myTabsOps().outlet);
  readonly selectedTab = signal<string | undefined>(undefined);
  readonly lit = computed(() => opsLitTab(this.selectedTab()));

  ionViewWillEnter(): void {
    this.relay.willEnter();
  }

  ionViewWillLeave(): void {
    this.relay.willLeave();
  }

  ionViewDidLeave(): void {
    this.relay.didLeave();
  }

  ionViewDidEnter(): void {
    this.relay.didEnter();
  }

  getSelectedTab(): string | undefined {
    return this.myTabsOps().getSelected();
  }

  /** Runs on every change of the child shown: notes the tab and repeats the location check while location is not known to be available. */
  switchTabs(): void {
    this.selectedTab.set(selectedTabName(this.getSelectedTab()));
    if (this.device.isDevice() && !this.variables.getEnableLogin()) this.locationCheck.getPosition();
  }
}
