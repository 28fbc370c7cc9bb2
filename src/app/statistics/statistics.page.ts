/*
 * Ties the page's life-cycle events to a StatsScreen that the page provides itself, so each page
 * instance has its own.
 */
import { Component, inject, type OnInit } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';

import { StatsScreen } from './stats-screen';

/** The operator's statistics: best-stats strip with moves and payout over the timeline of periods. */
@Component({
  selector: 'app-statistics',
  standalone: false,
  templateUrl: './statistics.page.html',
  styleUrl: './statistics.page.scss',
  providers: [StatsScreen],
})
export class StatisticsPage implements OnInit, ViewWillEnter, ViewWillLeave {
  readonly screen = inject(StatsScreen);

  ngOnInit(): void {
    this.screen.startTimer();
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive while another covers it, and ngOnInit does not run again on
    // return. Without this call the timer stopped on leaving would stay stopped.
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
