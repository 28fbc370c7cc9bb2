/**
 * Badges and awards: their names, pictures, display order and the rule by which a count is read
 * from a server list. The leaderboard (YEAR and MONTH tabs) and the account overview both use it.
 *
 * Public API:
 * - `BADGES` ("GOLD", "SILVER", "BRONZE", "IRON") and `AWARDS` ("KING", "GENERAL", "WARRIOR",
 *   "KNIGHT", "SOLDIER"): `{ name, picture }` in display order; `picture` is an asset address.
 * - `checkForBadge(list, name)` / `checkForAward(list, name)`: whether the list holds an entry with
 *   exactly that `badge` / `award`; false for anything that is no list.
 * - `getBadgeCount(list, name)` / `getAwardCount(list, name)`: the `badgeCount` / `awardCount` of the
 *   first entry with that exact name, as received (null, missing, text...); 0 when no entry matches
 *   or there is no list.
 * - `countText(count)`: a count as bubble text ("0" for 0, "" for a missing count).
 * - `badgeCells(list)` / `awardCells(list)`: every badge / award in display order with `present`
 *   (its check) and `count` (its count as bubble text), for a template. The leaderboard shows only
 *   the present ones; the account overview shows all of them.
 * - `badgePicture(badge)`: the picture of a single badge name (MONTH rows), or null for any other value.
 */
import { textOf } from './display';
import { isRecord } from './reply-shape';

export interface Emblem {
  readonly name: string;
  readonly picture: string;
}

export const BADGES: readonly Emblem[] = [
  { name: 'GOLD', picture: 'assets/batch-gold.svg' },
  { name: 'SILVER', picture: 'assets/batch-silver.svg' },
  { name: 'BRONZE', picture: 'assets/batch-bronze.svg' },
  { name: 'IRON', picture: 'assets/batch-iron.svg' },
];

export const AWARDS: readonly Emblem[] = [
  { name: 'KING', picture: 'assets/king.svg' },
  { name: 'GENERAL', picture: 'assets/general.svg' },
  { name: 'WARRIOR', picture: 'assets/warrior.svg' },
  { name: 'KNIGHT', picture: 'assets/knight.svg' },
  { name: 'SOLDIER', picture: 'assets/soldier.svg' },
];

/** One icon of a badge or award row. */
export interface EmblemCell extends Emblem {
  /** Whether the list holds an entry of this name. */
  readonly present: boolean;
  /** The count for the bubble, as received. */
  readonly count: string;
}

/** The first entry of a list whose `field` is exactly `name`; entries that are no record never match. */
function firstEntry(list: unknown, field: 'badge' | 'award', name: string): Record<string, unknown> | undefined {
  if (!Array.isArray(list)) return undefined;
  return (list as unknown[]).find(
    (entry): entry is Record<string, unknown> => isRecord(entry) && entry[field] === name,
  );
}

function countOf(list: unknown, field: 'badge' | 'award', countField: string, name: string): unknown {
  const entry = firstEntry(list, field, name);
  return entry === undefined ? 0 : entry[countField];
}

export function checkForBadge(list: unknown, name: string): boolean {
  return firstEntry(list, 'badge', name) !== undefined;
}

export function checkForAward(list: unknown, name: string): boolean {
  return firstEntry(list, 'award', name) !== undefined;
}

export function getBadgeCount(list: unknown, name: string): unknown {
  return countOf(list, 'badge', 'badgeCount', name);
}

export function getAwardCount(list: unknown, name: string): unknown {
  return countOf(list, 'award', 'awardCount', name);
}

/** A count as it shows in its bubble: as received, blank when the entry has none. */
export function countText(count: unknown): string {
  return textOf(count);
}

export function badgeCells(list: unknown): EmblemCell[] {
  return BADGES.map((badge) => ({
    ...badge,
    present: checkForBadge(list, badge.name),
    count: countText(getBadgeCount(list, badge.name)),
  }));
}

export function awardCells(list: unknown): EmblemCell[] {
  return AWARDS.map((award) => ({
    ...award,
    present: checkForAward(list, award.name),
    count: countText(getAwardCount(list, award.name)),
  }));
}

/** The picture of one badge name, or null when the value names none of the four. */
export function badgePicture(badge: unknown): string | null {
  return BADGES.find((b) => b.name === badge)?.picture ?? null;
}
