/*
 * Reads a stored value on each entry, turns it into a view with `vesselHistoryView` and puts that
 * in a signal for the template. Until the first read ends, the signal holds the view built from
 * null.
 */
import { Component, inject, OnDestroy, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { arrowBack } from 'ionicons/icons';

import { vesselHistoryView, type VesselHistoryView } from '../core/history-lines';
import { ScreenLife } from '../core/screen-life';
import { StoreService } from '../store.service';
import { StoredKey } from '../stored-keys';

/** The vessels of one past shift, as stored under `historyDetails`. */
@Component({
  selector: 'app-vessel-history-details',
  standalone: false,
  templateUrl: './vessel-history-details.page.html',
  styleUrl: './vessel-history-details.page.scss',
})
export class VesselHistoryDetailsPage implements ViewWillEnter, OnDestroy {
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavController);
  private readonly life = new ScreenLife();

  readonly shown = signal<VesselHistoryView>(vesselHistoryView(null));
  protected readonly arrowBack = arrowBack;

  ionViewWillEnter(): void {
    void this.read();
  }

  ngOnDestroy(): void {
    this.life.end();
  }

  back(): void {
    void this.nav.navigateBack('ops-tabs/history');
  }

  /** Every entry reads the stored list again and replaces what is shown. */
  private async read(): Promise<void> {
    // Taken before the await; the check at the end drops a result whose ticket is no longer live
    // when the store answers.
    const ticket = this.life.renew();
    let stored: unknown = null;
    try {
      stored = await this.store.get<unknown>(StoredKey.historyDetails);
    } catch {
      // A failed read shows the same view as no stored value, rather than leaving the previous
      // list up.
      stored = null;
    }
    if (ticket.live()) this.shown.set(vesselHistoryView(stored));
  }
}
