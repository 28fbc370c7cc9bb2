/*
 * Fixes the texts of a best-stats card for present, missing and malformed values, and the options
 * of the strip. The empty-value rules differ by line: day and payout fall back to a dash, header
 * and moves to a blank.
 */
import { bestDayText, bestStatsCard, slideOpts } from './best-stats';

describe('best-stats card', () => {
  it.each([
    ['tuesday', 'TUESDAY'],
    ['Monday 3rd', 'MONDAY 3RD'],
    [12, '12'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    [0, '-'],
  ])('bestDay %j shows %j', (day, shown) => {
    expect(bestDayText(day)).toBe(shown);
  });

  // The number 0 counts as no payout, but the texts '0' and '0.00' are shown, so the value must
  // not be converted to a number before the emptiness check.
  it.each([
    [0, 'RM -'],
    [null, 'RM -'],
    [undefined, 'RM -'],
    ['', 'RM -'],
    ['0.00', 'RM 0.00'],
    ['0', 'RM 0'],
    [1250.5, 'RM 1250.5'],
  ])('bestPayout %j shows %j', (payout, shown) => {
    expect(bestStatsCard({ bestPayout: payout }).payout).toBe(shown);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [214, '214'],
  ])('bestMoves %j shows %j (blank, never a dash)', (moves, shown) => {
    expect(bestStatsCard({ bestMoves: moves }).moves).toBe(shown);
  });

  it('shows the server label unchanged', () => {
    const card = bestStatsCard({
      statsValue: 'This <b>Week</b>',
      bestDay: 'friday',
      bestMoves: 88,
      bestPayout: '40.00',
    });
    expect(card).toEqual({ header: 'This <b>Week</b>', day: 'FRIDAY', moves: '88', payout: 'RM 40.00' });
  });

  // As the table mixes arrays with plain values, it.each passes [1, 2] whole as one entry and does
  // not spread it.
  it.each([null, 'text', 3, [1, 2]])('an entry %j that is no record shows as an empty card', (entry) => {
    expect(bestStatsCard(entry)).toEqual({ header: '', day: '-', moves: '', payout: 'RM -' });
  });

  it('opens on the second card, 1.8 per view, centred', () => {
    expect(slideOpts).toEqual({
      initialSlide: 1,
      speed: 400,
      scrollbar: true,
      slidesPerView: 1.8,
      centeredSlides: true,
    });
  });
});
