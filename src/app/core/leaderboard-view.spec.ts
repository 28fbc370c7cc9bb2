/*
 * Pins the leaderboard's path from server reply to screen. Pages are joined to the rows already
 * held, the number of held rows becomes the next offset, and each row is turned into text cells
 * that depend on the tab. The tab also selects the period value, and a stored role is turned into
 * request text. Rows are small literals, often with fields missing, since rank and points fall
 * back differently: to 0 on SHIFT and MONTH, to blank on YEAR.
 */
import type { LeaderboardRow } from '../records';
import {
  leaderboardRowView,
  nextOffset,
  operatorPicture,
  pageRows,
  periodOf,
  rankArrow,
  withPage,
} from './leaderboard-view';
import { roleParam } from './role-param';

const rowsOf = (n: number): LeaderboardRow[] => Array.from({ length: n }, (_, i) => ({ name: `op ${i}` }));

describe('paging by row offset', () => {
  // The offset is the number of rows held: 14 + 5 = 19, while 19 + 0 stays 19.
  it.each([
    ['a full first page', [], 14, 14],
    ['a short page after a full one', rowsOf(14), 5, 19],
    ['an empty page: the same offset again', rowsOf(19), 0, 19],
  ])('%s', (_case, held, pageSize, offset) => {
    const after = withPage(held, { leaderboardDtoList: rowsOf(pageSize) });
    expect(nextOffset(after)).toBe(offset);
  });

  it('appends the rows in the order received', () => {
    const after = withPage([{ name: 'a' }], { leaderboardDtoList: [{ name: 'c' }, { name: 'b' }] });
    expect(after.map((r) => r.name)).toEqual(['a', 'c', 'b']);
  });

  // A bare list adds nothing either, because rows are read from `leaderboardDtoList` of a record.
  // Such a reply must not cost the rows already held, so 3 stay 3.
  it.each([
    ['no list', {}],
    ['a list of null', { leaderboardDtoList: null }],
    ['a record in place of a list', { leaderboardDtoList: { name: 'x' } }],
    ['a null reply', null],
    ['a list reply', [{ name: 'x' }]],
  ])('%s adds no row', (_case, reply) => {
    expect(pageRows(reply)).toEqual([]);
    expect(withPage(rowsOf(3), reply)).toHaveLength(3);
  });

  // Keeping the entry holds the offset in step with the number of entries received; dropping it
  // would count 1 here instead of 2.
  it('shows an entry that is no record as an empty row', () => {
    expect(pageRows({ leaderboardDtoList: [null, { name: 'x' }] })).toEqual([{}, { name: 'x' }]);
  });
});

describe('tabs', () => {
  it.each([
    ['SHIFT', 'shiftDetails'],
    ['MONTH', 'monthDetails'],
    ['YEAR', 'yearDetails'],
  ] as const)('%s asks for %s', (tab, period) => {
    expect(periodOf(tab)).toBe(period);
  });

  // null and undefined both become the empty text, so the parameter is a string in either case.
  it.each([
    ['PM', 'PM'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('stored role %j travels as %j', (stored, param) => {
    expect(roleParam(stored)).toBe(param);
  });
});

describe('row cells', () => {
  it.each([
    ['INC', { picture: 'assets/up-arrow.svg', alt: 'Increment' }],
    ['DEC', { picture: 'assets/down-arrow.svg', alt: 'Decrement' }],
    ['SAME', null],
    ['inc', null],
    [undefined, null],
  ])('rank status %j: arrow %j', (status, arrow) => {
    expect(rankArrow(status)).toEqual(arrow);
  });

  // A number is no text, so it falls back to the default picture just as a missing value does.
  it.each([
    ['iVBOR', 'data:image/png;base64,iVBOR'],
    ['', 'assets/user.png'],
    [null, 'assets/user.png'],
    [undefined, 'assets/user.png'],
    [7, 'assets/user.png'],
  ])('picture %j → %j', (picture, address) => {
    expect(operatorPicture(picture)).toBe(address);
  });

  // toMatchObject compares only the cells named in a case. An empty rank on MONTH becomes '0',
  // while on YEAR a missing rank stays blank and a real 0 shows as '0'.
  it.each([
    // tab, row, cells expected
    ['SHIFT', {}, { moves: '0', rankStatusValue: '0', rank: '0' }],
    ['SHIFT', { moves: 12, rankStatusValue: 3, rank: 4 }, { moves: '12', rankStatusValue: '3', rank: '4' }],
    ['MONTH', {}, { points: '0', rank: '0', rankStatusValue: '0' }],
    ['MONTH', { points: 810, rank: '' }, { points: '810', rank: '0' }],
    ['YEAR', {}, { points: '', rank: '' }],
    ['YEAR', { points: 0, rank: 0 }, { points: '0', rank: '0' }],
  ] as const)('%s: %j shows %j (0 when empty against blank when missing)', (tab, row, cells) => {
    expect(leaderboardRowView(row, 0, tab)).toMatchObject(cells);
  });

  // Ranks 5, 5 and 8 tie and skip, yet `no` is the index plus one.
  it('numbers the rows from 1, whatever the server ranks', () => {
    expect([5, 5, 8].map((rank, i) => leaderboardRowView({ rank }, i, 'SHIFT').no)).toEqual([1, 2, 3]);
  });

  it('MONTH shows the picture of a known badge only', () => {
    expect(leaderboardRowView({ badge: 'SILVER' }, 0, 'MONTH').badgePicture).toBe('assets/batch-silver.svg');
    expect(leaderboardRowView({ badge: 'PLATINUM' }, 0, 'MONTH').badgePicture).toBeNull();
  });

  // GOLD comes twice and the first entry wins, giving 2 and not 9. A count of 0 still makes IRON
  // present, and KNIGHT without a count stays with blank text.
  it('YEAR shows the badges and awards present, in their fixed order, with their counts as received', () => {
    const view = leaderboardRowView(
      {
        badgeCountDtoList: [
          { badge: 'IRON', badgeCount: 0 },
          { badge: 'GOLD', badgeCount: 2 },
          { badge: 'GOLD', badgeCount: 9 },
        ],
        yearlyAwardDtoList: [
          { award: 'SOLDIER', awardCount: 4 },
          { award: 'KNIGHT' },
          { award: 'KING', awardCount: 1 },
        ],
      },
      0,
      'YEAR',
    );
    expect(view.badges.map((b) => [b.name, b.count])).toEqual([
      ['GOLD', '2'],
      ['IRON', '0'],
    ]);
    expect(view.awards.map((a) => [a.name, a.count])).toEqual([
      ['KING', '1'],
      ['KNIGHT', ''],
      ['SOLDIER', '4'],
    ]);
  });

  // An entry outside the fixed set adds no cell, and the cells of absent badges are filtered out,
  // so the list ends up empty.
  it.each([
    ['no list', {}],
    ['no known badge', { badgeCountDtoList: [{ badge: 'PLATINUM', badgeCount: 1 }] }],
  ])('YEAR with %s leaves the badge cell empty', (_case, row) => {
    expect(leaderboardRowView(row, 0, 'YEAR').badges).toEqual([]);
  });
});
