import { computed, inject, Injectable, type OnDestroy, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { RefreshTimer } from '../core/refresh-timer';
import { roleParam } from '../core/role-param';
import { ScreenLife } from '../core/screen-life';
import { bestStatsEntries, statsReply, statsRows } from '../core/statistics-view';
import { LoadStep } from '../load-step.service';
import { Stats } from '../records';
import { type Session, SessionReader } from '../session-reader.service';
import { StatisticsService } from '../statistics.service';
import { StoreService } from '../store.service';
import { StoredKey } from '../stored-keys';

const ENTRY_OVERLAY = 'Fetching details...';

/**
 * The state and loads of one statistics screen (operator or operations), provided by the page: the
 * shown reply, the entry load with the overlay, the silent reload of the refresh timer. Every reply
 * replaces the shown record whole, so the one that arrives last shows; a failure keeps it.
 */
@Injectable()
export class StatsScreen implements OnDestroy {
  private readonly loads = inject(LoadStep);
  private readonly sessions = inject(SessionReader);
  private readonly statistics = inject(StatisticsService);
  private readonly store = inject(StoreService);

  readonly stats = signal<Stats>(new Stats());
  /** The best-stats entries while the strip stands, else null. */
  readonly bestStats = computed(() => bestStatsEntries(this.stats()));
  readonly rows = computed(() => statsRows(this.stats()));

  private readonly life = new ScreenLife();
  private readonly refreshTimer = new RefreshTimer(
    () => this.store.get(StoredKey.refreshInterval),
    () => void this.refreshPage(),
  );

  /** The screen was created or entered: the refresh timer runs from here on. */
  startTimer(): void {
    this.refreshTimer.enter();
  }

  stopTimer(): void {
    this.refreshTimer.leave();
  }

  getStats(): Promise<void> {
    return this.load(ENTRY_OVERLAY);
  }

  refreshPage(): Promise<void> {
    return this.load(null);
  }

  ngOnDestroy(): void {
    this.life.end();
    this.refreshTimer.destroy();
  }

  private async load(overlay: string | null): Promise<void> {
    const result = await this.loads.run((session) => this.request(session), { overlay, ticket: this.life.ticket() });
    if (result.ok) this.stats.set(statsReply(result.value));
  }

  /** The role is read after the session, just before the call, so a role switch is seen at once. */
  private async request(session: Session): Promise<unknown> {
    const role = roleParam(await this.sessions.currentRole());
    return firstValueFrom(this.statistics.getStats(session.token, role), { defaultValue: null });
  }
}
