/**
 * The strip of best-stats slides: one card per best-performance entry, in list order, on a Swiper
 * element that opens on the second card with page dots under the cards.
 *
 * Public API (import `BestStatsModule`, then use `<app-best-stats-slides>`):
 * - `[entries]`: the entries to show (`bestStatsDetailsList` of a statistics reply). Null, a missing
 *   value or anything that is no list shows an empty strip; a screen that must show no strip at all
 *   leaves the element out. New entries update the cards in place, without moving the strip back.
 * - `[form]`: `'moves-and-payout'` (default: moves at the left, payout at the right) or
 *   `'payout-only'` (the operations form, which never shows "Moves").
 * The host is a block as high as its parent gives it (the strip fills it); the strip ends in the
 * global `slide-width` rule. The options are `slideOpts` of `core/best-stats.ts`.
 */
import { type AfterViewInit, Component, computed, type ElementRef, input, viewChild } from '@angular/core';
import { register, type SwiperContainer } from 'swiper/element';
import { Pagination, Scrollbar } from 'swiper/modules';

import { bestStatsCard, slideOpts } from '../core/best-stats';

export type BestStatsForm = 'moves-and-payout' | 'payout-only';

register();

@Component({
  selector: 'app-best-stats-slides',
  standalone: false,
  templateUrl: './best-stats-slides.component.html',
  styleUrl: './best-stats-slides.component.scss',
})
export class BestStatsSlidesComponent implements AfterViewInit {
  readonly entries = input<unknown>(null);
  readonly form = input<BestStatsForm>('moves-and-payout');

  readonly cards = computed(() => {
    const entries = this.entries();
    return Array.isArray(entries) ? (entries as unknown[]).map(bestStatsCard) : [];
  });

  private readonly strip = viewChild.required<ElementRef<SwiperContainer>>('strip');

  ngAfterViewInit(): void {
    // The first cards are in the element by now, so the strip opens on the second one.
    const el = this.strip().nativeElement;
    Object.assign(el, {
      modules: [Pagination, Scrollbar],
      ...slideOpts,
      pagination: true,
      injectStylesUrls: ['swiper/pagination-element.min.css'],
    });
    el.initialize();
  }
}
