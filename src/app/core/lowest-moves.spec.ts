/*
 * Pins the two pure functions behind the toggle and the ranking: which taps change the selected
 * half, and how an untyped reply becomes lines of strings.
 */
import { rankingLines, switchTarget } from './lowest-moves';

describe('switchTarget', () => {
  it.each([
    ['PM', 'PM', null],
    ['RTG', 'RTG', null],
    ['PM', 'RTG', 'PM'],
    ['RTG', 'PM', 'RTG'],
    ['QC', 'PM', null],
    [undefined, 'RTG', null],
  ] as const)('a tap on %j with %s selected → %j', (tapped, selected, target) => {
    expect(switchTarget(tapped, selected)).toBe(target);
  });
});

describe('rankingLines', () => {
  // Row order follows the reply, not the rank, and the junk entry still takes up a line of empty
  // texts instead of being dropped.
  it('keeps the reply order and shows every value as sent', () => {
    expect(
      rankingLines([
        { operatorId: 'PM309', totalBox: 28, rankByBox: 9 },
        { operatorId: 'PM301', totalBox: 0, rankByBox: '1' },
        { operatorId: 'PM305', totalBox: null },
        'junk',
      ]),
    ).toEqual([
      { operatorId: 'PM309', totalBox: '28', rankByBox: '9' },
      { operatorId: 'PM301', totalBox: '0', rankByBox: '1' },
      { operatorId: 'PM305', totalBox: '', rankByBox: '' },
      { operatorId: '', totalBox: '', rankByBox: '' },
    ]);
  });

  it.each([null, undefined, [], {}, 'rows'])('%j shows no lines', (reply) => {
    expect(rankingLines(reply)).toEqual([]);
  });
});
