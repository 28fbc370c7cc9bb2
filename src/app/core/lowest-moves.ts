import { LowestMove } from '../records';
import { textOf } from './display';
import { asRecordList } from './reply-shape';

/** A half of the toggle; it is also the role the ranking is asked for. */
export type LowestMoveHalf = 'PM' | 'RTG';

/** The toggle, left to right. */
export const TOGGLE_HALVES: readonly { half: LowestMoveHalf; text: string }[] = [
  { half: 'PM', text: 'PM OPERATIONS' },
  { half: 'RTG', text: 'RTG OPERATIONS' },
];

/** The half a tap selects, or null when the tap changes nothing (the half already selected, or no half). */
export function switchTarget(tapped: unknown, selected: LowestMoveHalf): LowestMoveHalf | null {
  if (tapped !== 'PM' && tapped !== 'RTG') return null;
  return tapped === selected ? null : tapped;
}

/** One line of the ranking, each value as sent. */
export interface RankingLine {
  operatorId: string;
  totalBox: string;
  rankByBox: string;
}

/** The lines of a ranking reply in reply order; null or anything but a list shows no lines. */
export function rankingLines(reply: unknown): RankingLine[] {
  return (asRecordList(reply, () => new LowestMove()) ?? []).map((row) => ({
    operatorId: textOf(row.operatorId),
    totalBox: textOf(row.totalBox),
    rankByBox: textOf(row.rankByBox),
  }));
}
