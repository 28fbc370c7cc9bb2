import { Component, computed, inject, type OnDestroy, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, ViewWillEnter } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import {
  type LeaderboardPeriod,
  type LeaderboardTab,
  leaderboardRowView,
  nextOffset,
  periodOf,
  withPage,
} from '../core/leaderboard-view';
import { debugLog } from '../debug-log';
import { roleParam } from '../core/role-param';
import { ScreenLife } from '../core/screen-life';
import { LeaderboardService } from '../leaderboard.service';
import { type LoadResult, LoadStep } from '../load-step.service';
import type { LeaderboardRow } from '../records';
import { SessionReader } from '../session-reader.service';

/** The part of an infinite-scroll event a page load finishes. */
export interface ScrollEvent {
  target: { complete(): unknown };
}

const PAGE_OVERLAY = 'Fetching details...';

/** The ranking of the current role by shift, month or year, loaded page by page while the user scrolls. */
@Component({
  selector: 'app-leaderboard',
  standalone: false,
  templateUrl: './leaderboard.page.html',
  styleUrl: './leaderboard.page.scss',
})
export class LeaderboardPage implements ViewWillEnter, OnDestroy {
  private readonly loads = inject(LoadStep);
  private readonly sessions = inject(SessionReader);
  private readonly leaderboard = inject(LeaderboardService);

  // The selected tab, one flag each: SHIFT, MONTH, YEAR.
  readonly yesterday = signal(true);
  readonly lastweek = signal(false);
  readonly alltime = signal(false);

  readonly leaderBoardData = signal<LeaderboardRow[]>([]);

  readonly tab = computed<LeaderboardTab>(() => (this.lastweek() ? 'MONTH' : this.alltime() ? 'YEAR' : 'SHIFT'));
  readonly rows = computed(() => {
    const tab = this.tab();
    return this.leaderBoardData().map((row, i) => leaderboardRowView(row, i, tab));
  });

  /** Grows at every reset of the list; a page asked for in an earlier generation is dropped. */
  private listGeneration = 0;
  private readonly life = new ScreenLife();

  ionViewWillEnter(): void {
    this.yesterdaySelected();
  }

  ngOnDestroy(): void {
    this.life.end();
  }

  yesterdaySelected(): void {
    this.select('SHIFT');
  }

  lastMonthSelected(): void {
    this.select('MONTH');
  }

  lastYearSelected(): void {
    this.select('YEAR');
  }

  loadData(event: InfiniteScrollCustomEvent | ScrollEvent): Promise<void> {
    return this.getData(periodOf(this.tab()), nextOffset(this.leaderBoardData()), event);
  }

  /** Loads one page and appends it, unless the list was reset since it was asked for. */
  async getData(
    period: LeaderboardPeriod,
    offset: number,
    event?: InfiniteScrollCustomEvent | ScrollEvent,
  ): Promise<void> {
    const generation = this.listGeneration;
    let result: LoadResult<unknown> | null = null;
    try {
      result = await this.loads.run(
        async (session) => {
          const role = roleParam(await this.sessions.currentRole());
          return firstValueFrom(this.leaderboard.getLeaderBoardData(session.token, role, period, offset), {
            defaultValue: null,
          });
        },
        { overlay: PAGE_OVERLAY, ticket: this.life.ticket() },
      );
    } catch (error) {
      debugLog('Leaderboard page not loaded', error instanceof Error ? error.name : '');
    }
    // Completing the scroll event and appending stay in one step: a scroll in between would ask for
    // the same offset again and the page would be appended twice. Every outcome completes it, or the
    // scroll area stays locked.
    event?.target.complete();
    if (result?.ok && generation === this.listGeneration) {
      const reply = result.value;
      this.leaderBoardData.update((held) => withPage(held, reply));
    }
  }

  private select(tab: LeaderboardTab): void {
    this.yesterday.set(tab === 'SHIFT');
    this.lastweek.set(tab === 'MONTH');
    this.alltime.set(tab === 'YEAR');
    this.leaderBoardData.set([]);
    this.listGeneration++;
    void this.getData(periodOf(tab), 0);
  }
}
