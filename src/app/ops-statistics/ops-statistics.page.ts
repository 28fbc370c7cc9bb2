/*
 * Ties a StatsScreen to the page's lifecycle: the timer starts on init and on each entry, the
 * statistics load on each entry, and leaving stops the timer.
 */
import { Component, inject, type OnInit } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';

import { StatsScreen } from '../statistics/stats-screen';

/** The operations statistics: the same loads as the operator screen, payout only. */
@Component({
  selector: 'app-ops-statistics',
  standalone: false,
  templateUrl: './ops-statistics.page.html',
  styleUrl: './ops-statistics.page.scss',
  providers: [StatsScreen],
})
export class OpsStatisticsPage implements OnInit, ViewWillEnter, ViewWillLeave {
  /**
   * Provided by the component itself, so each page instance gets its own StatsScreen.
   */
  readonly screen = inject(StatsScreen);

  ngOnInit(): void {
    this.screen.startTimer();
  }

  ionViewWillEnter(): void {
    this.screen.startTimer();
    void this.getStats();
  }

  ionViewWillLeave(): void {
    this.screen.stopTimer();
  }

  getStats(): Promise<void> {
    return this.screen.getStats();
  }

  refreshPage(): Promise<void> {
    return this.screen.refreshPage();
  }
}
