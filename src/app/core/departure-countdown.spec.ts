/*
 * Checks how a departure text becomes a countdown: `readDepartureTime` yields an instant in ms or
 * null, `departureCountdownText` formats the time left from it, and `departureCountdownShown`
 * replaces an empty text for display. The reading and formatting tests pass in the platform flag
 * and the current moment, so they need no device and no clock. `DepartureTicker` is tested with
 * fake timers, and its static count of running tickers is checked after each test.
 */
import {
  DepartureTicker,
  departureCountdownShown,
  departureCountdownText,
  readDepartureTime,
} from './departure-countdown';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('departureCountdownText', () => {
  // Any fixed moment would do, because the text depends on the difference between departure and
  // now.
  const now = 1_767_000_000_000;

  // Seconds are cut, not rounded: 2 days, 3 hours, 4 minutes and 59,999 ms make 3064 whole
  // minutes, shown as 02:03:04. One ms left still reads 00:00:00, while exactly 0 gives the empty
  // text.
  it.each([
    { left: 2 * D + 3 * H + 4 * M + 59 * S, text: '02:03:04' },
    { left: 2 * D + 3 * H + 4 * M + 59_999, text: '02:03:04' },
    { left: 45 * S, text: '00:00:00' },
    { left: 1, text: '00:00:00' },
    { left: 60 * S, text: '00:00:01' },
    { left: 10 * D + 10 * H + 10 * M, text: '10:10:10' },
    { left: 23 * H + 59 * M + 59 * S, text: '00:23:59' },
    { left: 24 * H, text: '01:00:00' },
    { left: 123 * D + 45 * M, text: '123:00:45' },
    { left: 0, text: '' },
    { left: -5 * M, text: '' },
  ])('$left ms left → "$text"', ({ left, text }) => {
    expect(departureCountdownText(now + left, now)).toBe(text);
  });

  // An unknown departure is kept apart from a past one, which gives the empty text.
  it.each([null, NaN, Infinity])('no departure time (%s) → "00:00:00"', (departure) => {
    expect(departureCountdownText(departure, now)).toBe('00:00:00');
  });
});

describe('departureCountdownShown', () => {
  it.each([
    ['', '00:00:00'],
    [null, '00:00:00'],
    [undefined, '00:00:00'],
    ['01:02:03', '01:02:03'],
  ])('%j → %s', (text, shown) => {
    expect(departureCountdownShown(text)).toBe(shown);
  });
});

describe('readDepartureTime', () => {
  // Takes the month as 1 to 12 and builds the instant in the test machine's own time zone, so the
  // expected values hold wherever the tests run.
  const local = (...parts: [number, number, number, number, number, number?, number?]) =>
    new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5] ?? 0, parts[6] ?? 0).getTime();

  // `Date.UTC` counts months from 0, so 2 is March. An offset is subtracted: 01:56:31 at +08:00 is
  // 17:56:31 UTC on the day before, and at -0530 it is 07:26:31. Fractions are padded or cut to
  // three digits, so .5 is 500 ms and .123456 is 123 ms.
  it.each([
    // Without an offset: the phone's local time, on either system.
    { text: '2026-03-05T01:56:31', ios: false, at: local(2026, 3, 5, 1, 56, 31) },
    { text: '2026-03-05T01:56:31', ios: true, at: local(2026, 3, 5, 1, 56, 31) },
    { text: '2026-03-05 01:56:31', ios: false, at: local(2026, 3, 5, 1, 56, 31) },
    { text: '2026-03-05T01:56', ios: false, at: local(2026, 3, 5, 1, 56) },
    { text: '2026-03-05 01:56', ios: true, at: local(2026, 3, 5, 1, 56) },
    { text: '2026-03-05T01:56:31.379', ios: false, at: local(2026, 3, 5, 1, 56, 31, 379) },
    { text: '2026-03-05T01:56:31.5', ios: false, at: local(2026, 3, 5, 1, 56, 31, 500) },
    { text: '2026-03-05T01:56:31.123456', ios: false, at: local(2026, 3, 5, 1, 56, 31, 123) },
    // A fraction and an offset: kept elsewhere, both dropped on an iPhone (read as local time).
    { text: '2026-03-05T01:56:31.379+08:00', ios: false, at: Date.UTC(2026, 2, 4, 17, 56, 31, 379) },
    { text: '2026-03-05T01:56:31.379+08:00', ios: true, at: local(2026, 3, 5, 1, 56, 31) },
    { text: '2026-03-05T01:56:31.379Z', ios: true, at: local(2026, 3, 5, 1, 56, 31) },
    // An offset without a fraction is read on either system.
    { text: '2026-03-05T01:56:31+08:00', ios: false, at: Date.UTC(2026, 2, 4, 17, 56, 31) },
    { text: '2026-03-05T01:56:31+08:00', ios: true, at: Date.UTC(2026, 2, 4, 17, 56, 31) },
    { text: '2026-03-05T01:56:31Z', ios: false, at: Date.UTC(2026, 2, 5, 1, 56, 31) },
    { text: '2026-03-05T01:56:31-0530', ios: false, at: Date.UTC(2026, 2, 5, 7, 26, 31) },
    { text: '2026-03-05T01:56+08', ios: false, at: Date.UTC(2026, 2, 4, 17, 56) },
    { text: '2028-02-29T12:00:00', ios: false, at: local(2028, 2, 29, 12, 0) },
  ])('"$text" on iOS $ios', ({ text, ios, at }) => {
    expect(readDepartureTime(text, ios)).toBe(at);
  });

  // The range checks matter because `Date` setters roll over instead of failing: 29 February 2026
  // would silently become 1 March.
  it.each([
    // Not a date-time text at all.
    [undefined],
    [null],
    [''],
    [1_767_000_000_000],
    [{}],
    ['05'],
    ['soon'],
    // A date alone, a fragment, or a form other than ISO 8601.
    ['2026-03-05'],
    ['2026-03'],
    ['2026'],
    ['2026-03-05T'],
    ['2026-03-05T01'],
    ['05/03/2026 01:56'],
    ['05 Mar 01:56'],
    ['20260305T015631'],
    ['2026-03-05T01:56:31 +08:00'],
    [' 2026-03-05T01:56:31'],
    ['2026-03-05T01:56:31+8'],
    // Out of range.
    ['2026-13-05T01:56'],
    ['2026-00-05T01:56'],
    ['2026-02-29T01:56'],
    ['2026-04-31T01:56'],
    ['2026-03-05T24:00'],
    ['2026-03-05T01:60'],
    ['2026-03-05T01:56:60'],
    ['2026-03-05T01:56+24:00'],
  ])('%j gives no time, on either system', (text) => {
    expect(readDepartureTime(text, false)).toBeNull();
    expect(readDepartureTime(text, true)).toBeNull();
  });

  it('on an iPhone a full stop inside the date leaves only a fragment', () => {
    // The cut at the first full stop leaves "2026", which the pattern rejects.
    expect(readDepartureTime('2026.03.05 01:56', true)).toBeNull();
  });
});

describe('DepartureTicker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The count is shared by all tickers, so a test that leaves one running fails here and not in
    // some later test.
    expect(DepartureTicker.liveCount).toBe(0);
    vi.useRealTimers();
  });

  it('ticks every second from one second after the start; a new start replaces the ticker', () => {
    const ticker = new DepartureTicker();
    const first = vi.fn();
    const second = vi.fn();
    ticker.start(first);
    // Stopping at 999 ms and then adding 1 ms shows that there is no immediate tick.
    vi.advanceTimersByTime(999);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).toHaveBeenCalledTimes(1);

    ticker.start(second);
    // `start` stops the running ticker first; otherwise the count would be 2 and `first` would go
    // on being called.
    expect(DepartureTicker.liveCount).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(3);

    ticker.stop();
    // The second call must do nothing. Without the early return in `stop`, the count would drop to
    // -1 and the check after the test would fail.
    ticker.stop();
    vi.advanceTimersByTime(3000);
    expect(second).toHaveBeenCalledTimes(3);
    expect(ticker.running).toBe(false);
  });
});
