/**
 * The best-stats card: what each line of one best-performance entry shows, and the options of the
 * strip that holds the cards. Used by both statistics screens and the account overview.
 *
 * Public API:
 * - `slideOpts`: the strip's options (opens on the second card, 400 ms, scrollbar, 1.8 cards per
 *   view, centred).
 * - `bestStatsCard(entry)`: the texts of one card (`header`, `day`, `moves`, `payout`), from any
 *   value (an entry that is no record shows as an empty card).
 * - `bestDayText(value)`: the day in capitals, any present value (a number too), "-" when empty.
 */
import { rmAmountOrDash, textOf, valueOrDash } from './display';
import { isRecord } from './reply-shape';

/** The strip's options, given as they stand to the slide element. */
export const slideOpts = {
  initialSlide: 1,
  speed: 400,
  scrollbar: true,
  slidesPerView: 1.8,
  centeredSlides: true,
} as const;

/** The texts of one best-stats card, top to bottom. */
export interface BestStatsCard {
  /** `statsValue`, as the server words it. */
  header: string;
  /** `bestDay` in capitals, or "-". */
  day: string;
  /** `bestMoves` as sent, blank when missing. */
  moves: string;
  /** "RM " and `bestPayout`, or "RM -". */
  payout: string;
}

export function bestDayText(value: unknown): string {
  return valueOrDash(value).toUpperCase() || '-';
}

export function bestStatsCard(entry: unknown): BestStatsCard {
  const e = isRecord(entry) ? entry : {};
  return {
    header: textOf(e['statsValue']),
    day: bestDayText(e['bestDay']),
    moves: textOf(e['bestMoves']),
    payout: rmAmountOrDash(e['bestPayout']),
  };
}
