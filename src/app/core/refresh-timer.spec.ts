/*
 * Drives the refresh timer with fake time, first the conversion from minutes to milliseconds, then
 * the life of a timer through enter, leave and destroy. Starting is asynchronous, because the
 * period is read through a promise, so the tests settle pending reads before they look at the
 * state. Many cases place a leave, a destroy or a second entry inside that gap. The live count is
 * shared by all instances and has to return to 0 after each test.
 */
import { RefreshTimer, refreshPeriodMs, TimerFunctions } from './refresh-timer';
import { deferred } from '../testing/deferred';

const MINUTE = 60_000;

/**
 * Advancing by 0 ms runs the pending promise callbacks without moving the clock, so a resolved
 * read gets to start its timer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('refreshPeriodMs', () => {
  it.each([
    [2, 2 * MINUTE],
    [0.5, 30_000],
    [35_791, 35_791 * MINUTE],
    [undefined, null],
    [null, null],
    [0, null],
    [-1, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['2', null],
    [{ minutes: 2 }, null],
    // Beyond 2^31 - 1 ms a browser fires the timer at once, over and over.
    [35_792, null],
  ])('%j minutes → %j ms', (minutes, ms) => {
    // The limit is 2,147,483,647 ms: 35,791 minutes is 2,147,460,000 and fits, while 35,792 is
    // 2,147,520,000 and does not.
    expect(refreshPeriodMs(minutes)).toBe(ms);
  });
});

describe('RefreshTimer', () => {
  const timers: RefreshTimer[] = [];
  const make = (read: () => Promise<unknown>, tick: () => void, fns?: TimerFunctions) => {
    const t = new RefreshTimer(read, tick, fns);
    timers.push(t);
    return t;
  };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its timers, so none is carried into
    // the next test. This must come before real timers return: the default functions are looked up
    // at call time, and a fake handle has to be cleared by the fake clock.
    timers.splice(0).forEach((t) => t.destroy());
    expect(RefreshTimer.liveCount).toBe(0);
    vi.useRealTimers();
  });

  it('ticks every period, the first tick one period after the start', async () => {
    const tick = vi.fn();
    const timer = make(async () => 2, tick);
    timer.enter();
    await settle();
    expect(timer.running).toBe(true);
    await vi.advanceTimersByTimeAsync(2 * MINUTE - 1);
    expect(tick).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(tick).toHaveBeenCalledTimes(1);
    // Four more minutes add the ticks at minutes 4 and 6, making 3 in total.
    await vi.advanceTimersByTimeAsync(4 * MINUTE);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('runs one timer when creation and the first entry both enter', async () => {
    const read = vi.fn(async () => 1);
    const tick = vi.fn();
    const timer = make(read, tick);
    timer.enter();
    // This entry is turned away because a read is pending; the one after the settle is turned away
    // because a timer is already running. Both guards are needed to keep it at one read.
    timer.enter();
    await settle();
    timer.enter();
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    expect(RefreshTimer.liveCount).toBe(1);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('stops on leave and starts again on the next entry', async () => {
    const tick = vi.fn();
    let minutes = 1;
    const timer = make(async () => minutes, tick);
    timer.enter();
    await settle();
    timer.leave();
    expect(timer.running).toBe(false);
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    expect(tick).not.toHaveBeenCalled();

    // A changed interval takes effect at the next entry, since each start reads it again.
    minutes = 3;
    timer.enter();
    await settle();
    expect(timer.running).toBe(true);
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('starts no timer when the user leaves before the interval has been read', async () => {
    const read = deferred<unknown>();
    const timer = make(() => read.promise, vi.fn());
    timer.enter();
    timer.leave();
    // The leave has already raised the visit number, so this late result no longer matches and is
    // discarded.
    read.resolve(1);
    await settle();
    expect(timer.running).toBe(false);
    expect(RefreshTimer.liveCount).toBe(0);
  });

  it('ignores a read that a leave overtook, and starts from the later entry', async () => {
    const reads = [deferred<unknown>(), deferred<unknown>()];
    let n = 0;
    const tick = vi.fn();
    const timer = make(() => reads[n++].promise, tick);
    timer.enter();
    timer.leave();
    timer.enter();
    reads[1].resolve(2);
    await settle();
    // The first read belongs to visit 0, but the current visit is 1. If it were accepted, a second
    // timer of one minute would run beside the two-minute one, which the missing tick after the
    // first minute rules out.
    reads[0].resolve(1);
    await settle();
    expect(RefreshTimer.liveCount).toBe(1);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(tick).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('stays stopped after destroy, even for a read still pending or a later entry', async () => {
    const read = deferred<unknown>();
    const pending = make(() => read.promise, vi.fn());
    pending.enter();
    pending.destroy();
    read.resolve(1);
    await settle();
    expect(pending.running).toBe(false);

    const running = make(async () => 1, vi.fn());
    running.enter();
    await settle();
    running.destroy();
    // Here no read is pending, so it is the destroyed flag, not the visit number, that blocks the
    // entry.
    running.enter();
    await settle();
    expect(running.running).toBe(false);
    expect(RefreshTimer.liveCount).toBe(0);
  });

  it.each([
    ['missing', async () => undefined],
    ['zero', async () => 0],
    ['a text', async () => '2'],
    ['a rejected read', () => Promise.reject(new Error('store closed'))],
    [
      'a read that throws',
      () => {
        throw new Error('no store');
      },
    ],
  ])('starts no timer for %s, and a later entry may try again', async (_case, badRead) => {
    let read: () => Promise<unknown> = badRead;
    // The closure calls whatever `read` holds at that moment, so the test can swap the failing
    // read for a good one. The second entry works only because a failed start also resets the
    // reading flag.
    const timer = make(() => read(), vi.fn());
    timer.enter();
    await settle();
    expect(timer.running).toBe(false);
    read = async () => 1;
    timer.enter();
    await settle();
    expect(timer.running).toBe(true);
  });

  it('uses the timer functions it is given', async () => {
    const started: [() => void, number][] = [];
    const cleared: unknown[] = [];
    const fns: TimerFunctions = {
      // `push` returns the new length, so the first handle is 1, the value expected in `cleared`
      // below.
      setInterval: (cb, ms) => started.push([cb, ms]),
      clearInterval: (handle) => cleared.push(handle),
    };
    const tick = vi.fn();
    const timer = make(async () => 2, tick, fns);
    timer.enter();
    await settle();
    expect(started.map(([, ms]) => ms)).toEqual([2 * MINUTE]);
    started[0][0]();
    expect(tick).toHaveBeenCalledTimes(1);
    timer.leave();
    expect(cleared).toEqual([1]);
  });

  it('counts live timers across screens', async () => {
    const a = make(async () => 1, vi.fn());
    const b = make(async () => 1, vi.fn());
    a.enter();
    b.enter();
    await settle();
    expect(RefreshTimer.liveCount).toBe(2);
    a.leave();
    // A repeated leave finds no handle and returns before the decrement; otherwise the count would
    // drop to 0 while `b` still runs.
    a.leave();
    expect(RefreshTimer.liveCount).toBe(1);
    b.destroy();
    expect(RefreshTimer.liveCount).toBe(0);
  });
});
