import { Component, computed, inject, OnDestroy, OnInit, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';

import { CommonService } from '../common.service';
import { type LowestMoveHalf, rankingLines, type RankingLine, switchTarget, TOGGLE_HALVES } from '../core/lowest-moves';
import { RefreshTimer } from '../core/refresh-timer';
import { ScreenLife, type Ticket } from '../core/screen-life';
import { LoadStep } from '../load-step.service';
import { LowestMoveService } from '../lowest-move.service';
import { StoreService } from '../store.service';
import { StoredKey } from '../stored-keys';

@Component({
  selector: 'app-lowest-moves',
  standalone: false,
  templateUrl: './lowest-moves.page.html',
  styleUrl: './lowest-moves.page.scss',
})
export class LowestMovesPage implements OnInit, OnDestroy, ViewWillEnter, ViewWillLeave {
  private readonly lowestMoves = inject(LowestMoveService);
  private readonly loads = inject(LoadStep);
  private readonly store = inject(StoreService);
  private readonly common = inject(CommonService);

  readonly halves = TOGGLE_HALVES;
  /** The selected half of the toggle, kept for as long as the screen lives. */
  readonly selected = signal<LowestMoveHalf>('PM');
  readonly lines = signal<RankingLine[]>([]);
  /** When the screen was last entered; only an entry sets it. */
  readonly asAt = signal<Date | null>(null);
  readonly asAtText = computed(() => `As at ${this.common.formatFullDate(this.asAt())}`);

  private readonly life = new ScreenLife();
  private readonly refreshTimer = new RefreshTimer(
    () => this.store.get(StoredKey.refreshInterval),
    () => void this.getLowestMove(),
  );

  ngOnInit(): void {
    this.refreshTimer.enter();
  }

  ionViewWillEnter(): void {
    this.refreshTimer.enter();
    this.asAt.set(new Date());
    void this.getLowestMove();
  }

  ionViewWillLeave(): void {
    this.refreshTimer.leave();
  }

  ngOnDestroy(): void {
    this.life.end();
    this.refreshTimer.destroy();
  }

  /** The ranking of the selected half behind the overlay; its answer counts only while that half is selected. */
  async getLowestMove(): Promise<void> {
    const half = this.selected();
    const result = await this.loads.run((session) => this.lowestMoves.getLowestMove(half, session.token), {
      overlay: 'Fetching details...',
      ticket: this.forHalf(half),
    });
    if (result.ok) this.lines.set(rankingLines(result.value));
  }

  /** A tap on a half of the toggle: the other half switches and loads, the selected one does nothing. */
  changeOperator(operator: LowestMoveHalf): void {
    const target = switchTarget(operator, this.selected());
    if (!target) return;
    this.selected.set(target);
    // Until the new half's ranking arrives no rows show, so a failed switch never shows the other half's rows.
    this.lines.set([]);
    void this.getLowestMove();
  }

  private forHalf(half: LowestMoveHalf): Ticket {
    const screen = this.life.ticket();
    return { live: () => screen.live() && this.selected() === half };
  }
}
