/*
 * Covers the vessel cards from reply to shown text: a reply becomes a list of vessels or null, one
 * vessel becomes a card, and the first vessel supplies the line of the last update. Partial
 * vessels show which cells fall back to a dash and which stay blank.
 */
import { LinerDetails } from '../records';
import { lastUpdateLine, linerCard, linerVessels } from './liner-vessels';

/**
 * The cast lets a test name only the fields it needs.
 */
const vessel = (fields: Record<string, unknown>) => fields as unknown as LinerDetails;

describe('linerVessels', () => {
  // An empty list gives null just like a reply that is no list, so a caller has a single test for
  // nothing to show.
  it.each([
    [null, null],
    [undefined, null],
    [[], null],
    [{ vesselName: 'A' }, null],
    ['[]', null],
  ])('%j holds no vessel', (reply, expected) => {
    expect(linerVessels(reply)).toBe(expected);
  });

  it('keeps the reply order; an entry that is no record shows as an empty vessel', () => {
    const list = linerVessels([{ vesselName: 'B' }, 7, { vesselName: 'A' }]);
    expect(list?.map((v) => v.vesselName)).toEqual(['B', '', 'A']);
  });
});

describe('linerCard', () => {
  it('shows the values as sent', () => {
    expect(
      linerCard(
        vessel({
          vesselName: 'MSC LUCIA',
          targetColor: 'red',
          target: 32,
          pmph: 27.8,
          etd: '05 Mar 14:07',
          timer: '00:05:30',
        }),
      ),
    ).toEqual({
      icon: 'assets/ship-red.svg',
      vesselName: 'MSC LUCIA',
      target: '32',
      targetClass: 'red-color',
      pmph: '27.8',
      countdown: '00:05:30',
      etdLine: 'ETD : \u00a005 Mar 14:07',
    });
  });

  // A target of 0 takes the dash, whereas a pmph of 0 shows as '0' in the cases below.
  it('an unknown colour has no icon and a yellow target; missing values take the dash, pmph stays blank', () => {
    expect(linerCard(vessel({ targetColor: 'blue', target: 0, vesselName: '', etd: null }))).toEqual({
      icon: null,
      vesselName: '-',
      target: '-',
      targetClass: 'yellow-color',
      pmph: '',
      countdown: '00:00:00',
      etdLine: 'ETD : \u00a0-',
    });
  });

  it.each([
    [0, '0'],
    ['', ''],
    [null, ''],
    ['n/a', 'n/a'],
  ])('pmph %j shows "%s"', (pmph, shown) => {
    expect(linerCard(vessel({ pmph })).pmph).toBe(shown);
  });
});

// Only the first vessel is asked: when its `lastUpdate` is missing, the 'later' of the second is
// not used.
describe('lastUpdateLine', () => {
  it.each([
    [[vessel({ lastUpdate: '05/03/2026 14:04' }), vessel({ lastUpdate: 'later' })], '05/03/2026 14:04'],
    [[vessel({}), vessel({ lastUpdate: 'later' })], '-'],
    [[vessel({ lastUpdate: '' })], '-'],
    [[], '-'],
  ])('%j → %s after the two no-break spaces', (list, text) => {
    expect(lastUpdateLine(list)).toBe(`LAST UPDATE: \u00a0\u00a0${text}`);
  });
});
