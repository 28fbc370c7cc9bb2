/*
 * Pins how badge and award lists from the server become presence flags, counts, bubble texts and
 * rows of icons. The tests call the functions directly with literal lists, malformed ones among
 * them, because the functions accept unknown input and must give a plain answer for it. Presence
 * and count are checked side by side: both rest on one lookup of the first entry with the exact
 * name, so they have to agree on which entry was found.
 */
import {
  AWARDS,
  awardCells,
  BADGES,
  badgeCells,
  badgePicture,
  checkForAward,
  checkForBadge,
  countText,
  getAwardCount,
  getBadgeCount,
} from './badges';

describe('badge and award vocabulary', () => {
  it('keeps the fixed display order and pictures', () => {
    expect(BADGES.map((b) => [b.name, b.picture])).toEqual([
      ['GOLD', 'assets/batch-gold.svg'],
      ['SILVER', 'assets/batch-silver.svg'],
      ['BRONZE', 'assets/batch-bronze.svg'],
      ['IRON', 'assets/batch-iron.svg'],
    ]);
    expect(AWARDS.map((a) => [a.name, a.picture])).toEqual([
      ['KING', 'assets/king.svg'],
      ['GENERAL', 'assets/general.svg'],
      ['WARRIOR', 'assets/warrior.svg'],
      ['KNIGHT', 'assets/knight.svg'],
      ['SOLDIER', 'assets/soldier.svg'],
    ]);
  });
});

describe('counting rule', () => {
  const ironBeforeGold = [
    { badge: 'IRON', badgeCount: 4 },
    { badge: 'GOLD', badgeCount: 2 },
  ];

  // A row holds the list, the name looked up, the expected presence and the expected count. Only a
  // failed lookup yields the fallback 0; a found entry hands over its field untouched. So { badge:
  // 'SILVER' } gives true and undefined, and '7' stays a text.
  it.each([
    ['the matching entry', ironBeforeGold, 'GOLD', true, 2],
    [
      'the first of two entries',
      [
        { badge: 'GOLD', badgeCount: 3 },
        { badge: 'GOLD', badgeCount: 9 },
      ],
      'GOLD',
      true,
      3,
    ],
    ['a count of 0 as received', [{ badge: 'SILVER', badgeCount: 0 }], 'SILVER', true, 0],
    ['an entry without a count', [{ badge: 'SILVER' }], 'SILVER', true, undefined],
    ['a count sent as text', [{ badge: 'SILVER', badgeCount: '7' }], 'SILVER', true, '7'],
    ['no entry of that name', ironBeforeGold, 'BRONZE', false, 0],
    [
      'names compared exactly',
      [
        { badge: 'gold', badgeCount: 1 },
        { badge: 'GOLD ', badgeCount: 1 },
      ],
      'GOLD',
      false,
      0,
    ],
    ['an empty list', [], 'GOLD', false, 0],
    ['no list', undefined, 'GOLD', false, 0],
    ['null', null, 'GOLD', false, 0],
    ['a record in place of a list', { badge: 'GOLD', badgeCount: 1 }, 'GOLD', false, 0],
    ['entries that are no record', [null, 'GOLD', { badge: 'GOLD', badgeCount: 5 }], 'GOLD', true, 5],
  ])('badges: %s', (_case, list, name, present, count) => {
    expect(checkForBadge(list, name)).toBe(present);
    expect(getBadgeCount(list, name)).toBe(count);
  });

  // The badge entry for KING stands before both award entries: a lookup by the wrong field would
  // give 8 or undefined, and one taking the last match would give 2. The award lookup skips the
  // badge entry and stops at 6.
  it('reads awards by `award` and `awardCount` only', () => {
    const list = [
      { award: 'KNIGHT', awardCount: 1 },
      { badge: 'KING', badgeCount: 8 },
      { award: 'KING', awardCount: 6 },
      { award: 'KING', awardCount: 2 },
    ];
    expect(checkForAward(list, 'KING')).toBe(true);
    expect(getAwardCount(list, 'KING')).toBe(6);
    expect(checkForAward(list, 'SOLDIER')).toBe(false);
    expect(getAwardCount(list, 'SOLDIER')).toBe(0);
    expect(checkForBadge(list, 'KING')).toBe(true);
    expect(checkForAward([{ badge: 'GOLD', badgeCount: 1 }], 'GOLD')).toBe(false);
  });

  // Zero must stay visible while a missing count leaves the bubble blank, so a plain truthiness
  // test in countText would break the first row.
  it.each([
    [0, '0'],
    [12, '12'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('count %j shows as %j', (count, text) => {
    expect(countText(count)).toBe(text);
  });
});

describe('cells for a row of icons', () => {
  // Cells are built by walking BADGES and not the received list, which is why PLATINUM yields no
  // cell. GOLD and SILVER both read '0', GOLD from its entry and SILVER from the fallback, so only
  // `present` tells them apart.
  it('lists every badge in display order, whatever order the list has', () => {
    const cells = badgeCells([
      { badge: 'IRON', badgeCount: 4 },
      { badge: 'GOLD', badgeCount: 0 },
      { badge: 'PLATINUM', badgeCount: 1 },
    ]);
    expect(cells.map((c) => [c.name, c.present, c.count])).toEqual([
      ['GOLD', true, '0'],
      ['SILVER', false, '0'],
      ['BRONZE', false, '0'],
      ['IRON', true, '4'],
    ]);
    expect(cells.filter((c) => c.present).map((c) => c.picture)).toEqual([
      'assets/batch-gold.svg',
      'assets/batch-iron.svg',
    ]);
  });

  it('lists every award, none present without a list', () => {
    const cells = awardCells(undefined);
    expect(cells.map((c) => c.name)).toEqual(['KING', 'GENERAL', 'WARRIOR', 'KNIGHT', 'SOLDIER']);
    expect(cells.every((c) => !c.present && c.count === '0')).toBe(true);
  });
});

describe('badgePicture', () => {
  // The name must match a badge exactly: 'Gold' fails on case, and 'KING' is an award.
  it.each([
    ['GOLD', 'assets/batch-gold.svg'],
    ['IRON', 'assets/batch-iron.svg'],
    ['Gold', null],
    ['KING', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (badge, picture) => {
    expect(badgePicture(badge)).toBe(picture);
  });
});
