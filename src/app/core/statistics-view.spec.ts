/*
 * Follows a statistics reply from its raw form to the screen texts: `statsReply` makes a record of
 * it, then `bestStatsEntries` and `statsRows` read their lists from that record. Malformed replies
 * run through the same steps and must end in an absent strip or no rows, not in an error.
 */
import { Stats } from '../records';
import { bestStatsEntries, statsReply, statsRow, statsRows } from './statistics-view';

describe('statistics reply', () => {
  it.each([
    ['a record', { statsList: [] }, { statsList: [] }],
    ['null', null, {}],
    ['a list', [{ statsValue: 'TODAY' }], {}],
    ['a text', 'oops', {}],
  ])('%s shows as %j', (_case, reply, shown) => {
    // The spread compares only the record's own fields, whether it is a plain object or a `Stats`.
    expect({ ...statsReply(reply) }).toEqual(shown);
  });

  // Null and an empty list differ on purpose: null means no strip at all, `[]` a strip without
  // entries.
  it.each([
    ['no list', {}, null],
    ['null', { bestStatsDetailsList: null }, null],
    ['a record in place of a list', { bestStatsDetailsList: { statsValue: 'X' } }, null],
    ['an empty list (the strip stands, empty)', { bestStatsDetailsList: [] }, []],
    ['a list', { bestStatsDetailsList: [{ statsValue: 'X' }] }, [{ statsValue: 'X' }]],
  ])('best-stats strip for %s', (_case, reply, entries) => {
    expect(bestStatsEntries(statsReply(reply))).toEqual(entries);
  });
});

describe('timeline rows', () => {
  // Zero moves show as "0" while missing moves stay blank. For the payout the number 0 gives a
  // dash but the text "0.00" is kept as an amount. A null entry still takes up a row.
  it.each([
    [
      { statsValue: 'TODAY', moves: 25, payout: '40.00' },
      { label: 'TODAY', moves: '25', payout: 'RM 40.00' },
    ],
    [
      { statsValue: 'LAST MONTH', moves: 0, payout: '' },
      { label: 'LAST MONTH', moves: '0', payout: 'RM -' },
    ],
    [{ statsValue: 'THIS YEAR' }, { label: 'THIS YEAR', moves: '', payout: 'RM -' }],
    [
      { statsValue: 'X', moves: 3, payout: 0 },
      { label: 'X', moves: '3', payout: 'RM -' },
    ],
    [
      { statsValue: 'X', payout: '0.00' },
      { label: 'X', moves: '', payout: 'RM 0.00' },
    ],
    [null, { label: '', moves: '', payout: 'RM -' }],
  ])('%j shows %j', (entry, row) => {
    expect(statsRow(entry)).toEqual(row);
  });

  it('follows the list in its order, and shows none without one', () => {
    const stats = Object.assign(new Stats(), {
      statsList: [
        { statsValue: 'B', moves: 1, payout: '1' },
        { statsValue: 'A', moves: 2, payout: '2' },
      ],
    });
    expect(statsRows(stats).map((r) => r.label)).toEqual(['B', 'A']);
    expect(statsRows(new Stats())).toEqual([]);
    expect(statsRows(statsReply({ statsList: 'none' }))).toEqual([]);
  });
});
