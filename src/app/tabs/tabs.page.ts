import { Component, computed, inject, signal, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import type { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { trophy } from 'ionicons/icons';

import { hidesOperatorRecords, operatorLitTab, selectedTabName } from '../core/tab-bar';
import { LocationCheck } from '../location-check';
import { DevicePlatform } from '../platform';
import { StoreService } from '../store.service';
import { StoredKey } from '../stored-keys';
import { ShellRelay } from '../shell-relay';
import { VariableServiceService } from '../variable-service.service';

/** The operator tab shell: home dashboard, statistics, leaderboard, history and profile. */
@Component({
  selector: 'app-tabs',
  standalone: false,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, ViewDidLeave {
  private readonly store = inject(StoreService);
  private readonly device = inject(DevicePlatform);
  private readonly variables = inject(VariableServiceService);
  private readonly locationCheck = inject(LocationCheck);

  private readonly myTabs = viewChild.required<IonTabs>('myTabs');
  /** Tells the child shown when a root screen covers this shell and when it is back. */
  private readonly relay = new ShellRelay(() => this.myTabs().outlet);
  private readonly selectedTab = signal<string | undefined>(undefined);

  /** Unset until the stored role has been read: statistics and leaderboard show meanwhile. */
  readonly opsAuthority = signal<boolean | undefined>(undefined);
  readonly lit = computed(() => operatorLitTab(this.selectedTab()));

  constructor() {
    addIcons({ trophy });
  }

  ionViewWillEnter(): void {
    this.relay.willEnter();
    void this.store
      .get(StoredKey.currentRole)
      .then((role) => this.opsAuthority.set(hidesOperatorRecords(role)))
      .catch(() => undefined);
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
    return this.myTabs().getSelected();
  }

  /** Runs on every change of the child shown: notes the tab and repeats the location check while location is not known to be available. */
  switchTabs(): void {
    this.selectedTab.set(selectedTabName(this.getSelectedTab()));
    if (this.device.isDevice() && !this.variables.getEnableLogin()) this.locationCheck.getPosition();
  }
}
