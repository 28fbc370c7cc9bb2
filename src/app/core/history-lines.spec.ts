/*
 * Pins how history replies of unknown shape turn into the text cells of three views: the operator
 * list, the paged operations table and the vessel list. Each group feeds one function a plain
 * literal and compares the result, so no state passes between cases. Many inputs are malformed,
 * because the functions take unknown values and must give empty text or an empty list instead of
 * throwing. An entry that is no record keeps its place as a blank line, except in a vessel list
 * without a single record, which gives no lines.
 */
import {
  historyView,
  isLastOpsPage,
  operatorLines,
  opsPageLines,
  payoutColourClass,
  vesselHistoryView,
} from './history-lines';

describe('historyView', () => {
  // The match is strict equality, so a trailing space, lower case or the role inside an array
  // falls back to the operator list.
  it.each([
    ['OPS', 'ops'],
    ['ops', 'operator'],
    ['OPS ', 'operator'],
    ['', 'operator'],
    ['EH', 'operator'],
    ['PM', 'operator'],
    [null, 'operator'],
    [['OPS'], 'operator'],
  ])('a stored role of %j shows the %s view', (role, view) => {
    expect(historyView(role)).toBe(view);
  });
});

describe('operatorLines', () => {
  it('joins start and end with a bare hyphen and keeps the reply order and values as sent', () => {
    expect(
      operatorLines([
        { shiftDate: '03 Apr 2026', startShift: '07:00', endShift: '19:00', totalMoves: 61 },
        { shiftDate: '02 Apr 2026', startShift: ' 19:00', endShift: '07:00 ', totalMoves: '0' },
      ]),
    ).toEqual([
      { date: '03 Apr 2026', shiftTime: '07:00-19:00', totalBox: '61' },
      { date: '02 Apr 2026', shiftTime: ' 19:00-07:00 ', totalBox: '0' },
    ]);
  });

  // The last case holds its rows under `data`, where opsPageLines would find them; here the reply
  // itself must be the list.
  it.each([null, undefined, [], {}, 'rows', 0, { data: [{ shiftDate: 'x' }] }])(
    'a reply of %j gives no lines',
    (reply) => {
      expect(operatorLines(reply)).toEqual([]);
    },
  );

  // `{}` is a record, so its two empty times still join to '-'; the hyphen is what tells it from
  // an entry that is none.
  it('an entry that is no record is an empty line; a record without fields keeps the hyphen', () => {
    expect(operatorLines([null, 'x', [1], {}])).toEqual([
      { date: '', shiftTime: '', totalBox: '' },
      { date: '', shiftTime: '', totalBox: '' },
      { date: '', shiftTime: '', totalBox: '' },
      { date: '', shiftTime: '-', totalBox: '' },
    ]);
  });
});

describe('opsPageLines', () => {
  it('shows the four fields as sent, the payout without a currency', () => {
    expect(
      opsPageLines({
        draw: 1,
        data: [{ createdDate: '03 Apr 2026', shiftType: 'day', totalMoves: 900, payout: '1500.00', extra: 1 }],
      }),
    ).toEqual([{ date: '03 Apr 2026', shift: 'day', totalMoves: '900', payout: '1500.00' }]);
  });

  // An object with the key 0 is no list, and rows under a key other than `data` are not looked
  // for.
  it.each([null, [], 'page', {}, { data: null }, { data: 'rows' }, { data: { 0: {} } }, { rows: [{}] }])(
    'a reply of %j is a page of no rows',
    (reply) => {
      expect(opsPageLines(reply)).toEqual([]);
    },
  );

  // If one of 14 entries were dropped, a count of 13 would make isLastOpsPage end the history
  // early.
  it('an entry that is no record is an empty line and still counts as a row', () => {
    expect(opsPageLines({ data: [7, { shiftType: 'night' }] })).toEqual([
      { date: '', shift: '', totalMoves: '', payout: '' },
      { date: '', shift: 'night', totalMoves: '', payout: '' },
    ]);
  });
});

describe('isLastOpsPage', () => {
  // A full page of 14 is not below the page size, so the history goes on; 13 rows already end it.
  it.each([
    [0, true],
    [5, true],
    [13, true],
    [14, false],
    [15, false],
  ])('a page of %i rows is the last: %s', (rows, last) => {
    expect(isLastOpsPage(rows)).toBe(last);
  });
});

describe('payoutColourClass', () => {
  it.each([
    ['green', 'green-color'],
    ['red', 'red-color'],
    ['orange', 'orange'],
    ['Green', 'white-color'],
    ['RED', 'white-color'],
    [' green', 'white-color'],
    ['yellow', 'white-color'],
    ['', 'white-color'],
    [null, 'white-color'],
    [undefined, 'white-color'],
  ])('%j gives %s', (word, colour) => {
    expect(payoutColourClass(word)).toBe(colour);
  });
});

describe('vesselHistoryView', () => {
  // The payout 0 gives 'RM 0' because zero counts as a value, and the second record's own date
  // appears nowhere in the view.
  it('shows the first record’s date and one line per record, in stored order', () => {
    expect(
      vesselHistoryView([
        { shiftDate: '03 Apr 2026', vessel: 'MV ONE', target1: 25, pmph: 31, payout: '410.00', payoutColor: 'green' },
        { shiftDate: '04 Apr 2026', vessel: 'MV TWO', target1: '30', pmph: 0, payout: 0, payoutColor: 'Green' },
      ]),
    ).toEqual({
      date: '03 Apr 2026',
      lines: [
        { blank: false, vessel: 'MV ONE', target: '25', pmph: '31', payout: 'RM 410.00', payoutClass: 'green-color' },
        { blank: false, vessel: 'MV TWO', target: '30', pmph: '0', payout: 'RM 0', payoutClass: 'white-color' },
      ],
    });
  });

  // The last list has four entries but no record, so it gives no lines rather than four blank
  // ones.
  it.each([null, undefined, 'list', {}, { shiftDate: 'x' }, [], [null, 3, 'x', []]])(
    'a stored %j shows the headings alone',
    (stored) => {
      expect(vesselHistoryView(stored)).toEqual({ date: null, lines: [] });
    },
  );

  it('takes the date from the first record and shows an entry that is no record as a blank line', () => {
    // 'x' is passed over when the date is looked up but keeps its line. A record without a payout
    // still gets the prefix, hence 'RM ' against '' on the blank line.
    const view = vesselHistoryView(['x', { shiftDate: '05 Apr 2026', vessel: 'MV ONE' }]);
    expect(view.date).toBe('05 Apr 2026');
    expect(view.lines.map((line) => [line.blank, line.vessel, line.payout])).toEqual([
      [true, '', ''],
      [false, 'MV ONE', 'RM '],
    ]);
  });

  it('a first record without a date still gives the date line, empty', () => {
    expect(vesselHistoryView([{ vessel: 'MV ONE' }]).date).toBe('');
  });
});
