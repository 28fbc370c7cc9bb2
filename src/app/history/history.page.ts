import { Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { textOf } from '../core/display';
import {
  historyView,
  isLastOpsPage,
  operatorLines,
  type OperatorLine,
  type OpsLine,
  opsPageLines,
} from '../core/history-lines';
import { RefreshTimer } from '../core/refresh-timer';
import { ScreenLife, type Ticket } from '../core/screen-life';
import { HistoryService } from '../history.service';
import { LoadStep } from '../load-step.service';
import { SessionReader } from '../session-reader.service';
import { StoreService } from '../store.service';
import { StoredKey } from '../stored-keys';

/** The loading indicator of a pull-to-refresh or of the infinite scroll. */
export interface LoadIndicator {
  complete(): unknown;
}

const OVERLAY_TEXT = 'Fetching details...';
/** How long a scroll page's indicator stays after the rows arrived, before the scroll may switch off. */
const SCROLL_END_DELAY_MS = 500;

@Component({
  selector: 'app-history',
  standalone: false,
  templateUrl: './history.page.html',
  styleUrl: './history.page.scss',
})
export class HistoryPage implements OnInit, OnDestroy, ViewWillEnter, ViewWillLeave {
  private readonly history = inject(HistoryService);
  private readonly loads = inject(LoadStep);
  private readonly sessions = inject(SessionReader);
  private readonly store = inject(StoreService);

  /** Until the stored role has been read the operator view shows, with no lines. */
  readonly view = signal<'operator' | 'ops'>('operator');
  readonly lines = signal<OperatorLine[]>([]);
  /** The empty flag of the operator view. */
  readonly noRecords = signal(false);
  /** The operations table: the rows received since the last entry, in the order received. */
  readonly opsLines = signal<OpsLine[]>([]);
  /** Whether the infinite scroll may still ask for pages. */
  readonly scrollOn = signal(true);
  /** Set once a pull has started; the refresher then shows below the heading row. */
  readonly pulled = signal(false);

  private readonly life = new ScreenLife();
  private readonly refreshTimer = new RefreshTimer(
    () => this.store.get(StoredKey.refreshInterval),
    () => void this.refreshPage(),
  );
  private readonly scrollEnds = new Set<ReturnType<typeof setTimeout>>();
  /** The operations page of this entry that is on its way, if any. */
  private opsLoad: Ticket | null = null;

  ngOnInit(): void {
    this.refreshTimer.enter();
  }

  ionViewWillEnter(): void {
    this.refreshTimer.enter();
    void this.enter();
  }

  ionViewWillLeave(): void {
    this.refreshTimer.leave();
  }

  ngOnDestroy(): void {
    this.life.end();
    this.refreshTimer.destroy();
    for (const timer of this.scrollEnds) clearTimeout(timer);
    this.scrollEnds.clear();
  }

  /** The operator load, with the overlay; `refresh` is the pull that asked for it. */
  async getHistory(refresh?: LoadIndicator): Promise<void> {
    const result = await this.loads.run((session) => this.operatorCall(session.token), {
      overlay: OVERLAY_TEXT,
      ticket: this.life.ticket(),
    });
    refresh?.complete();
    if (result.ok) this.showOperator(result.value);
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.getHistory(event.detail);
  }

  /** The refresh tick: a silent reload of the operator view; nothing for an operations user. */
  async refreshPage(): Promise<void> {
    if (historyView(await this.storedRole()) === 'ops' || !this.life.alive) return;
    const result = await this.loads.run((session) => this.operatorCall(session.token), {
      ticket: this.life.ticket(),
    });
    if (result.ok) this.showOperator(result.value);
  }

  /** One page of the operations table from row `index`; `eventDetails` is the scroll that asked for it. */
  async getHistoryForOps(index: number, eventDetails?: LoadIndicator): Promise<void> {
    // A re-entry empties the table: a page asked for before it must not land in the fresh one.
    const ticket = this.life.ticket();
    this.opsLoad = ticket;
    const result = await this.loads.run(
      async (session) => {
        const role = textOf(await this.storedRole());
        return firstValueFrom(this.history.getOPSHistory(session.token, role, index), { defaultValue: null });
      },
      { overlay: OVERLAY_TEXT, ticket },
    );
    if (this.opsLoad === ticket) this.opsLoad = null;
    if (!result.ok || !ticket.live()) {
      // A failed page leaves the scroll on, so the next scroll asks for the same offset.
      eventDetails?.complete();
      return;
    }
    const page = opsPageLines(result.value);
    this.opsLines.update((lines) => [...lines, ...page]);
    // Only a page that the scroll asked for can end the scroll; the first page of an entry never does.
    if (!eventDetails) return;
    const timer = setTimeout(() => {
      this.scrollEnds.delete(timer);
      eventDetails.complete();
      if (ticket.live() && isLastOpsPage(page.length)) this.scrollOn.set(false);
    }, SCROLL_END_DELAY_MS);
    this.scrollEnds.add(timer);
  }

  loadData(event: InfiniteScrollCustomEvent): void {
    // The table's end can be reached while a page is still on its way (emptying the table on entry
    // scrolls it): asking then would send an offset that the coming rows make wrong.
    if (this.opsLoad?.live()) {
      void event.target.complete();
      return;
    }
    void this.getHistoryForOps(this.opsLines().length, event.target);
  }

  pull(): void {
    this.pulled.set(true);
  }

  /** Every entry: the view chosen afresh from the stored role, then its first load. */
  private async enter(): Promise<void> {
    const ticket = this.life.renew();
    const role = await this.storedRole();
    if (!ticket.live()) return;
    if (historyView(role) === 'ops') {
      this.view.set('ops');
      this.opsLines.set([]);
      this.scrollOn.set(true);
      await this.getHistoryForOps(0);
    } else {
      this.view.set('operator');
      await this.getHistory();
    }
  }

  private async operatorCall(token: string): Promise<unknown> {
    const role = textOf(await this.storedRole());
    return firstValueFrom(this.history.getHistory(token, role), { defaultValue: null });
  }

  /** A reply of the operator load: rows replace the lines; no rows (or no list) show the empty text. */
  private showOperator(reply: unknown): void {
    const lines = operatorLines(reply);
    this.lines.set(lines);
    this.noRecords.set(lines.length === 0);
  }

  private async storedRole(): Promise<unknown> {
    try {
      return await this.sessions.currentRole();
    } catch {
      return null;
    }
  }
}
