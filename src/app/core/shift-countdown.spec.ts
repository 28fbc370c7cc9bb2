/*
 * Pins down the shift-end countdown from its pure parts up to the running ticker. The first groups
 * feed plain instants and texts to the formatting and parsing functions, and the last drives whole
 * `ShiftCountdown` objects with fake time, collecting each text passed to `onText`. Those tests
 * follow one path: start, advance the clock, then compare the collected texts and the number of
 * timers left. All countdowns share one static live count, so a ticker left running by one test
 * would show up in the check after it.
 */
import { countdownAt, countdownDisplay, parseShiftEnd, ShiftCountdown } from './shift-countdown';

const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('countdownAt', () => {
  // Seconds are dropped, never rounded: 2 h 5 min 59,999 ms is 7,559 whole seconds, thus 125
  // minutes, thus "02:05". Exactly 24 h gives hours 24 % 24 = 0, so "00:00" can appear while
  // `ended` is still false; callers must read the flag, not the text.
  it.each([
    { left: 2 * H + 5 * M + 30 * S, text: '02:05', ended: false },
    { left: 2 * H + 5 * M + 59_999, text: '02:05', ended: false },
    { left: 9 * H + 9 * M, text: '09:09', ended: false },
    { left: 10 * H + 10 * M, text: '10:10', ended: false },
    { left: 59 * S, text: '00:00', ended: false },
    { left: 1, text: '00:00', ended: false },
    { left: 0, text: '00:00', ended: true },
    { left: -5 * M, text: '00:00', ended: true },
    { left: 24 * H, text: '00:00', ended: false },
    { left: 26 * H + 30 * S, text: '02:00', ended: false },
    { left: NaN, text: '00:00', ended: false },
  ])('$left ms left → "$text", ended $ended', ({ left, text, ended }) => {
    // Only the difference between the two instants counts, so any fixed moment serves here. A
    // `left` of NaN makes the end itself NaN, which is how an unparsed end arrives.
    const now = 1_767_000_000_000;
    expect(countdownAt(now + left, now)).toEqual({ text, ended });
  });
});

describe('parseShiftEnd', () => {
  // Off iOS the expected instants come from the local `Date` constructor, so these rows hold in
  // whatever zone the tests run. On iOS they are fixed in UTC: 00:30 at +08:00 is 16:30 UTC of the
  // day before.
  it.each([
    { text: '2026-01-05 12:05:30', ios: false, expected: new Date(2026, 0, 5, 12, 5, 30).getTime() },
    { text: '2026-01-05 12:05', ios: false, expected: new Date(2026, 0, 5, 12, 5).getTime() },
    { text: '2026-01-05 12:05:30', ios: true, expected: Date.UTC(2026, 0, 5, 4, 5, 30) },
    { text: '2026-01-05 00:30', ios: true, expected: Date.UTC(2026, 0, 4, 16, 30) },
  ])('"$text" on iOS $ios', ({ text, ios, expected }) => {
    expect(parseShiftEnd(text, ios)).toBe(expected);
  });

  it.each([
    ['soon', false],
    ['soon', true],
    ['05/01/2026 12:05', false],
    ['2026-01-05 12:05:30 extra', false],
  ])('"%s" (iOS %s) does not parse', (text, ios) => {
    expect(parseShiftEnd(text, ios)).toBeNaN();
  });
});

describe('countdownDisplay', () => {
  it.each([
    [undefined, '00:00'],
    [null, '00:00'],
    ['', '00:00'],
    ['03:15', '03:15'],
  ])('%s → %s', (text, shown) => {
    expect(countdownDisplay(text)).toBe(shown);
  });
});

describe('ShiftCountdown', () => {
  // Built from local parts, because the ends below are read as local time too; a UTC instant here
  // would make the differences depend on the machine's zone.
  const START = new Date(2026, 0, 5, 10, 0, 0);

  beforeEach(() => {
    // Fake timers must be in place before a countdown starts: the system clock object looks up
    // `Date.now` and `setInterval` at each call, so it then picks up the fakes.
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const made: ShiftCountdown[] = [];
  afterEach(() => {
    // `splice(0)` empties the shared list while handing back its countdowns, so none carries over
    // to the next test. Stopping one that has already ended changes nothing, and the count must
    // then be back at zero.
    made.splice(0).forEach((c) => c.stop());
    expect(ShiftCountdown.liveCount).toBe(0);
  });

  function countdown(ios = false) {
    const texts: string[] = [];
    const c = new ShiftCountdown((t) => texts.push(t), { ios });
    made.push(c);
    return { texts, countdown: c };
  }

  it('shows the time left one second after the start, not before', () => {
    const { texts, countdown: c } = countdown();
    c.start('2026-01-05 12:05:30');
    vi.advanceTimersByTime(999);
    expect(texts).toEqual([]);
    // The first tick comes at 10:00:01 with 2:05:29 left, hence "02:05".
    vi.advanceTimersByTime(1);
    expect(texts).toEqual(['02:05']);
  });

  it('takes the hours modulo 24', () => {
    const { texts, countdown: c } = countdown();
    c.start('2026-01-06 12:00:30');
    vi.advanceTimersByTime(1000);
    expect(texts).toEqual(['02:00']);
  });

  it('reads the end at UTC+08:00 on an iPhone, whatever the phone’s zone', () => {
    vi.setSystemTime(Date.UTC(2026, 0, 5, 2, 0, 0)); // 10:00 at +08:00
    const { texts, countdown: c } = countdown(true);
    c.start('2026-01-05 12:05:30');
    vi.advanceTimersByTime(1000);
    expect(texts).toEqual(['02:05']);
  });

  it('shows "00:00" through the last minute and stops once the end has passed', () => {
    const { texts, countdown: c } = countdown();
    c.start('2026-01-05 10:00:59');
    // After 58 ticks one second is left, which still counts as running. Tick 59 finds a difference
    // of 0, sends its text first and stops afterwards, so 59 texts arrive and not 58.
    vi.advanceTimersByTime(58_000);
    expect(texts).toHaveLength(58);
    expect(new Set(texts)).toEqual(new Set(['00:00']));
    expect(c.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(texts).toHaveLength(59);
    expect(c.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(texts).toHaveLength(59);
  });

  it('stops at the first tick when the end is already past', () => {
    const { texts, countdown: c } = countdown();
    c.start('2026-01-05 09:00:00');
    vi.advanceTimersByTime(5000);
    expect(texts).toEqual(['00:00']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ticks "00:00" on and on for an end that does not parse', () => {
    const { texts, countdown: c } = countdown();
    c.start('tomorrow');
    vi.advanceTimersByTime(3000);
    expect(texts).toEqual(['00:00', '00:00', '00:00']);
    // A NaN difference never reports `ended`, so only `stop()` or another start finishes this
    // ticker.
    expect(c.running).toBe(true);
  });

  // Each inner list is one set of arguments, so the last row passes a list holding a valid date
  // text, which is refused because it is not a string itself. The valid start before it proves
  // that a refused end still cancels the running ticker.
  it.each([[undefined], [null], [''], [1767600000000], [{}], [['2026-01-05 12:00:00']]])(
    'a start with end %j shows "00:00" at once and runs no ticker',
    (end) => {
      const { texts, countdown: c } = countdown();
      c.start('2026-01-05 12:00:00');
      c.start(end);
      expect(texts).toEqual(['00:00']);
      expect(c.running).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('keeps one ticker however often it is started, following the newest end', () => {
    const { texts, countdown: c } = countdown();
    c.start('2026-01-05 11:00:30');
    vi.advanceTimersByTime(1000);
    for (let h = 12; h <= 16; h++) c.start(`2026-01-05 ${h}:00:30`);
    expect(vi.getTimerCount()).toBe(1);
    expect(ShiftCountdown.liveCount).toBe(1);
    // The old value stays until the new ticker's first tick.
    vi.advanceTimersByTime(999);
    expect(texts).toEqual(['01:00']);
    vi.advanceTimersByTime(1);
    // The last of the five restarts wins: at 10:00:02 the end 16:00:30 is 6:00:28 away.
    expect(texts).toEqual(['01:00', '06:00']);
  });

  it('says nothing more after stop, keeping the last text', () => {
    const { texts, countdown: c } = countdown();
    c.start('2026-01-05 12:05:30');
    vi.advanceTimersByTime(2000);
    c.stop();
    vi.advanceTimersByTime(60_000);
    expect(texts).toEqual(['02:05', '02:05']);
    expect(c.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // A second stop must return early; counting down again would take the live count below zero
    // and fail the check after the test.
    c.stop();
  });

  it('can run under an injected clock', () => {
    let now = 0;
    const ticks: (() => void)[] = [];
    const texts: string[] = [];
    // Not added to `made`, so this countdown has to end by itself for the live count to return to
    // zero.
    const c = new ShiftCountdown((t) => texts.push(t), {
      ios: true,
      clock: {
        now: () => now,
        // `push` returns the new length, 1, which serves as the handle; any value but undefined
        // marks the ticker as running.
        setInterval: (fn) => ticks.push(fn),
        clearInterval: () => ticks.splice(0),
      },
    });
    c.start('1970-01-01 09:30:00'); // 01:30 UTC
    now = 1 * H;
    ticks[0]();
    expect(texts).toEqual(['00:30']);
    // The end lies at 01:30 UTC, so at 02:00 the difference is negative and the tick clears its
    // own interval, emptying `ticks`.
    now = 2 * H;
    ticks[0]();
    expect(texts).toEqual(['00:30', '00:00']);
    expect(ticks).toEqual([]);
  });
});
