import { Component, input } from '@angular/core';

import { BestStatsModule } from '../best-stats/best-stats.module';
import type { BestStatsForm } from '../best-stats/best-stats-slides.component';
import type { StatsRow } from '../core/statistics-view';

/**
 * The content of both statistics screens: the best-stats strip in the upper part (only while its
 * list is there) over the timeline of period rows. The payout-only form shows no moves anywhere.
 */
@Component({
  selector: 'app-stats-body',
  imports: [BestStatsModule],
  templateUrl: './stats-body.component.html',
  styleUrl: './stats-body.component.scss',
})
export class StatsBodyComponent {
  /** The best-stats entries, or null for no strip at all. */
  readonly bestStats = input<unknown[] | null>(null);
  readonly rows = input<StatsRow[]>([]);
  readonly form = input<BestStatsForm>('moves-and-payout');
}
