/**
 * What the statistics screens show of a `/stats/{role}` reply: whether the best-stats strip stands
 * and the texts of each timeline row.
 */
import { Stats } from '../records';
import { rmAmountOrDash, textOf } from './display';
import { asRecord, isRecord } from './reply-shape';

/** One timeline row: label, moves (blank when missing) and "RM " payout (or "RM -"). */
export interface StatsRow {
  label: string;
  moves: string;
  payout: string;
}

/** A reply as the shown record: anything but a record (null, a list) shows neither list. */
export function statsReply(reply: unknown): Stats {
  return asRecord(reply, () => new Stats());
}

/** The best-stats entries when the strip stands (a list, even an empty one), else null. */
export function bestStatsEntries(stats: Stats): unknown[] | null {
  const list: unknown = stats.bestStatsDetailsList;
  return Array.isArray(list) ? (list as unknown[]) : null;
}

export function statsRow(entry: unknown): StatsRow {
  const e = isRecord(entry) ? entry : {};
  return { label: textOf(e['statsValue']), moves: textOf(e['moves']), payout: rmAmountOrDash(e['payout']) };
}

/** The timeline rows in list order; none without a list. */
export function statsRows(stats: Stats): StatsRow[] {
  const list: unknown = stats.statsList;
  return Array.isArray(list) ? (list as unknown[]).map(statsRow) : [];
}
