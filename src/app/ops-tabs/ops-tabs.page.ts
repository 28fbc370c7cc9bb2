import { Component, computed, inject, signal, viewChild } from '@angular/core';
import type { IonTabs } from '@ionic/angular/ion-tabs';

import { opsLitTab } from '../core/tab-bar';
import { LocationCheck } from '../location-check';
import { DevicePlatform } from '../platform';
import { VariableServiceService } from '../variable-service.service';

/** The operations tab shell: vessel performance, operations statistics, lowest moves, history and profile. */
@Component({
  selector: 'app-ops-tabs',
  standalone: false,
  templateUrl: './ops-tabs.page.html',
  styleUrl: './ops-tabs.page.scss',
})
export class OpsTabsPage {
  private readonly device = inject(DevicePlatform);
  private readonly variables = inject(VariableServiceService);
  private readonly locationCheck = inject(LocationCheck);

  private readonly myTabsOps = viewChild.required<IonTabs>('myTabsOps');
  readonly selectedTab = signal<string | undefined>(undefined);
  readonly lit = computed(() => opsLitTab(this.selectedTab()));

  getSelectedTab(): string | undefined {
    return this.myTabsOps().getSelected();
  }

  /** Runs on every change of the child shown: notes the tab and repeats the location check while location is not known to be available. */
  switchTabs(): void {
    this.selectedTab.set(this.getSelectedTab());
    if (this.device.isDevice() && !this.variables.getEnableLogin()) this.locationCheck.getPosition();
  }
}
