/**
 * What the leaderboard shows: its three tabs with the period values the server expects, the page
 * rows of a reply, and the cells of one row on each tab.
 */
import type { LeaderboardReply, LeaderboardRow } from '../records';
import { awardCells, badgeCells, badgePicture, type EmblemCell } from './badges';
import { isEmptyValue, textOf, valueOrZero } from './display';
import { asRecordList, isRecord } from './reply-shape';

export type LeaderboardTab = 'SHIFT' | 'MONTH' | 'YEAR';
export type LeaderboardPeriod = 'shiftDetails' | 'monthDetails' | 'yearDetails';

export const LEADERBOARD_TABS: readonly { tab: LeaderboardTab; period: LeaderboardPeriod }[] = [
  { tab: 'SHIFT', period: 'shiftDetails' },
  { tab: 'MONTH', period: 'monthDetails' },
  { tab: 'YEAR', period: 'yearDetails' },
];

export function periodOf(tab: LeaderboardTab): LeaderboardPeriod {
  return LEADERBOARD_TABS.find((t) => t.tab === tab)!.period;
}

const DEFAULT_PICTURE = 'assets/user.png';

/** The rows of one page in the server's order; none when the reply holds no list. */
export function pageRows(reply: unknown): LeaderboardRow[] {
  const list: unknown = isRecord(reply) ? (reply as LeaderboardReply).leaderboardDtoList : undefined;
  return asRecordList<LeaderboardRow>(list, () => ({})) ?? [];
}

/**
 * The list after a page arrived: its rows appended in order. The next page is asked for from the
 * number of rows held, so a short or empty page makes the next request ask for the same rows again.
 */
export function withPage(held: readonly LeaderboardRow[], reply: unknown): LeaderboardRow[] {
  return [...held, ...pageRows(reply)];
}

export function nextOffset(held: readonly LeaderboardRow[]): number {
  return held.length;
}

/** The arrow of a rank change, with its alternative text. */
export interface RankArrow {
  picture: string;
  alt: string;
}

export function rankArrow(rankStatus: unknown): RankArrow | null {
  if (rankStatus === 'INC') return { picture: 'assets/up-arrow.svg', alt: 'Increment' };
  if (rankStatus === 'DEC') return { picture: 'assets/down-arrow.svg', alt: 'Decrement' };
  return null;
}

/** The operator's round picture: the PNG sent as bare base64 text, else the default picture. */
export function operatorPicture(profilePicture: unknown): string {
  return typeof profilePicture === 'string' && !isEmptyValue(profilePicture)
    ? `data:image/png;base64,${profilePicture}`
    : DEFAULT_PICTURE;
}

/** Every cell of one row; each tab's template shows its own columns. */
export interface LeaderboardRowView {
  /** Position in the list on screen, from 1; independent of the server's rank. */
  no: number;
  picture: string;
  name: string;
  operatorId: string;
  moves: string;
  arrow: RankArrow | null;
  rankStatusValue: string;
  rank: string;
  points: string;
  badgePicture: string | null;
  badges: EmblemCell[];
  awards: EmblemCell[];
}

export function leaderboardRowView(row: LeaderboardRow, index: number, tab: LeaderboardTab): LeaderboardRowView {
  const year = tab === 'YEAR';
  return {
    no: index + 1,
    picture: operatorPicture(row.profilePicture),
    name: textOf(row.name),
    operatorId: textOf(row.operatorId),
    moves: valueOrZero(row.moves),
    arrow: rankArrow(row.rankStatus),
    rankStatusValue: valueOrZero(row.rankStatusValue),
    // The year's figures show as sent; the shift's and month's fall back to 0.
    rank: year ? textOf(row.rank) : valueOrZero(row.rank),
    points: year ? textOf(row.points) : valueOrZero(row.points),
    badgePicture: badgePicture(row.badge),
    badges: year ? badgeCells(row.badgeCountDtoList).filter((c) => c.present) : [],
    awards: year ? awardCells(row.yearlyAwardDtoList).filter((c) => c.present) : [],
  };
}
