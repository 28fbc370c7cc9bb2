/*
 * Drives the speed-based motion check with a hand-moved clock and synthetic fixes, and pins its
 * arithmetic, its filters and its lock state. Tests of the check go through setup(), whose
 * deliver() moves the clock to the arrival time before handing the delivery over, so arrivals must
 * be given in ascending order. Two time scales run side by side: arrival on the fake clock decides
 * spacing and the unlock timer, while the stamps inside the fixes decide speed. The callbacks are
 * recorded as flag writes and a routing count, which the tests compare with the public state of
 * the check.
 */
import {
  ACCURACY_VALUE,
  calculateSpeedEx,
  isVehicleSpeed,
  MotionCheck,
  type MotionClock,
  type PositionDelivery,
  SPEED_VALUE,
  TIME_INTERVAL_FOR_POSITION_UPDATE,
  UPPER_SPEED_LIMIT,
} from './motion-check';

/** Degrees of longitude on the equator per metre, for the earth radius the check uses. */
const DEG_PER_METRE = 180 / (Math.PI * 6378137);

class FakeClock implements MotionClock {
  time = 0;
  private nextId = 1;
  /**
   * The requested period is kept beside the deadline so that a test can tell how long a timer was
   * armed for, not just when it is due.
   */
  private timers = new Map<number, { at: number; ms: number; fn: () => void }>();

  now(): number {
    return this.time;
  }
  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, ms, fn });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  get pending(): { at: number; ms: number }[] {
    return [...this.timers.values()].map(({ at, ms }) => ({ at, ms }));
  }
  /**
   * Fires due timers in deadline order, setting the time to each deadline first so that a callback
   * reads the moment it was due. The list is rebuilt after every callback because one may arm or
   * clear timers. The bound is inclusive: a timer due at 16500 fires on advanceTo(16500) but not
   * on advanceTo(16499).
   */
  advanceTo(time: number): void {
    for (;;) {
      const due = [...this.timers.entries()].filter(([, t]) => t.at <= time).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.timers.delete(due[0]);
      this.time = due[1].at;
      due[1].fn();
    }
    this.time = time;
  }
}

function setup() {
  const clock = new FakeClock();
  const flags: boolean[] = [];
  let routed = 0;
  const check = new MotionCheck(
    {
      onMotion: () => routed++,
      setMotionFlag: (on) => flags.push(on),
    },
    clock,
  );
  return {
    clock,
    check,
    flags,
    // A function, because the counter is a plain number: a property would stay at the 0 it held
    // when setup() returned.
    routed: () => routed,
    /** Hands a delivery to the check as arriving at the given device time. */
    deliver(arrival: number, delivery: PositionDelivery): void {
      // Timers due up to and including the arrival fire first, so an unlock falling on the same
      // millisecond comes before the delivery.
      clock.advanceTo(arrival);
      check.processCoordinates(delivery);
    },
  };
}

/** A fix on the equator, `metres` east of longitude 0, with its own time stamp. */
function fix(timestamp: number, metres: number, accuracy = 5): PositionDelivery {
  // The default accuracy of 5 m passes the filter, so tests about speed or spacing need to vary
  // only time and place.
  return { timestamp, coords: { latitude: 0, longitude: metres * DEG_PER_METRE, accuracy } };
}

/** A fix on a route driven at `kmh`, stamped and arriving at `t`. */
function driving(t: number, kmh: number): PositionDelivery {
  // Dividing by 3.6 turns km/h into m/s. The place depends on t alone, so any two of these fixes
  // with different stamps give the same speed: at 40 km/h, 2000 ms apart means 22.2 m.
  return fix(t, (kmh / 3.6) * (t / 1000));
}

describe('calculateSpeedEx', () => {
  // 0.0001° is about 11.13 m; over 2 s that is 5.57 m/s, or 20.04 km/h, and twice the time halves
  // it.
  it.each([
    { name: '0.0001° of longitude on the equator over 2000 ms', args: [0, 0, 0, 2000, 0, 0.0001], kmh: 20.04 },
    { name: 'the same over 4000 ms', args: [0, 0, 0, 4000, 0, 0.0001], kmh: 10.02 },
    { name: '0.0001° of latitude on the equator over 2000 ms', args: [0, 0, 0, 2000, 0.0001, 0], kmh: 20.04 },
    {
      name: 'the time stamps, not their order of arrival, give the sign',
      args: [2000, 0, 0, 0, 0, 0.0001],
      kmh: -20.04,
    },
  ])('$name gives $kmh km/h', ({ args, kmh }) => {
    const [t1, lat1, lon1, t2, lat2, lon2] = args;
    expect(calculateSpeedEx(t1, lat1, lon1, t2, lat2, lon2).toFixed(2)).toBe(kmh.toFixed(2));
  });

  // Over 3600000 ms, one hour, the speed in km/h equals the distance in km, so the result shows
  // the radius directly.
  it('uses the equatorial radius, not the mean radius', () => {
    // One degree of arc on 6378137 m is 111319.49 m; on 6371 km it would be 111194.93 m.
    expect(calculateSpeedEx(0, 0, 0, 3_600_000, 0, 1)).toBeCloseTo(111.31949, 4);
  });

  // A zero time difference is divided by, not caught: a distance over 0 gives Infinity and 0 over
  // 0 gives NaN. The range check on speeds has to refuse both.
  it.each([
    { name: 'different places', lon2: 0.0001, expected: Infinity },
    { name: 'the same place', lon2: 0, expected: NaN },
  ])('equal time stamps at $name give $expected', ({ lon2, expected }) => {
    expect(calculateSpeedEx(1000, 0, 0, 1000, 0, lon2)).toBe(expected);
  });
});

describe('isVehicleSpeed', () => {
  // Both limits are exclusive. Negative speeds, which come from stamps in reverse order, are
  // refused too, as are the NaN and Infinity of equal stamps.
  it.each([
    [SPEED_VALUE, false],
    [12.0001, true],
    [50, true],
    [99.9999, true],
    [UPPER_SPEED_LIMIT, false],
    [250, false],
    [0, false],
    [-20, false],
    [NaN, false],
    [Infinity, false],
  ])('%s km/h → %s', (kmh, fast) => {
    expect(isVehicleSpeed(kmh)).toBe(fast);
  });
});

describe('MotionCheck.processCoordinates', () => {
  // An undefined lastUpdateTime means that no fix has been accepted yet, so there is no gap to
  // average.
  it('starts at rest with the average at 3000 ms and an empty window', () => {
    const { check } = setup();
    expect(check.avgGpsFetchInterval).toBe(3000);
    expect(check.isInMotion).toBe(false);
    expect(check.locationCoordinates).toEqual([]);
    expect(check.lastUpdateTime).toBeUndefined();
    expect(check.notTouseTimeout).toBeUndefined();
  });

  it('keeps the fix exactly as delivered, unrounded, in the window', () => {
    const { check, deliver } = setup();
    deliver(500, { timestamp: 1234.5, coords: { latitude: 3.123456789, longitude: 101.987654321, accuracy: 7.25 } });
    expect(check.locationCoordinates).toEqual([
      { timeStamp: 1234.5, latitude: 3.123456789, longitude: 101.987654321, accuracy: 7.25 },
    ]);
    // The arrival time on the clock, not the fix's own stamp of 1234.5.
    expect(check.lastUpdateTime).toBe(500);
  });

  it.each([
    { gap: TIME_INTERVAL_FOR_POSITION_UPDATE - 1, judged: false },
    { gap: TIME_INTERVAL_FOR_POSITION_UPDATE, judged: true },
  ])('a delivery $gap ms after the last accepted fix: judged $judged, average moved either way', ({ gap, judged }) => {
    const { check, deliver, flags } = setup();
    deliver(10_000, fix(10_000, 0));
    deliver(10_000 + gap, fix(10_000 + gap, 0, 99));
    // The new average is the mean of the old one and the gap since the last accepted fix, so the
    // latest gap always weighs half.
    expect(check.avgGpsFetchInterval).toBe((3000 + gap) / 2);
    // A judged delivery here is refused (accuracy 99) and so clears the flag; a skipped one touches nothing.
    expect(flags).toEqual(judged ? [false] : []);
    expect(check.lastUpdateTime).toBe(10_000);
  });

  it('measures the spacing on the arrival clock, not on the fixes’ own time stamps', () => {
    const { check, deliver } = setup();
    deliver(0, fix(50_000, 0));
    deliver(2500, fix(90_000, 0));
    // (3000 + 2500) / 2 from the arrivals; the stamps, 40000 ms apart, would have given 21500.
    expect(check.avgGpsFetchInterval).toBe(2750);
    expect(check.locationCoordinates).toHaveLength(2);
  });

  it('judges speed on the fixes’ own time stamps, not on their arrival', () => {
    // Arriving every 2000 ms but stamped 4000 ms apart: 0.0001° per step is 10.02 km/h, not fast.
    const step = 0.0001 / DEG_PER_METRE;
    const slow = setup();
    [0, 1, 2].forEach((i) => slow.deliver(i * 2000, fix(i * 4000, i * step)));
    expect(slow.routed()).toBe(0);

    // Same places and arrivals as the slow run; only the stamps are closer, which doubles the
    // speed to 20.04 km/h.
    const fast = setup();
    [0, 1, 2].forEach((i) => fast.deliver(i * 2000, fix(i * 2000, i * step)));
    expect(fast.routed()).toBe(1);
  });

  // Acceptance asks whether a value is present, not whether it is truthy: a stamp or latitude of 0
  // passes, null or a missing value does not. Accuracy must be strictly below 25 m.
  it.each([
    { name: 'accuracy exactly 25 m', delivery: fix(2000, 50, ACCURACY_VALUE), accepted: false },
    { name: 'accuracy 24.9 m', delivery: fix(2000, 50, 24.9), accepted: true },
    { name: 'no accuracy', delivery: { timestamp: 2000, coords: { latitude: 0, longitude: 0 } }, accepted: false },
    { name: 'no coordinates', delivery: { timestamp: 2000 }, accepted: false },
    { name: 'null coordinates', delivery: { timestamp: 2000, coords: null }, accepted: false },
    {
      name: 'coordinates without latitude',
      delivery: { timestamp: 2000, coords: { latitude: null, longitude: 0, accuracy: 5 } },
      accepted: false,
    },
    { name: 'no time stamp', delivery: { coords: { latitude: 0, longitude: 0, accuracy: 5 } }, accepted: false },
    { name: 'a null delivery', delivery: null, accepted: false },
    { name: 'time stamp 0', delivery: fix(0, 50), accepted: true },
  ])('$name: accepted $accepted', ({ delivery, accepted }) => {
    const { check, deliver, flags } = setup();
    deliver(0, fix(0, 0));
    deliver(2000, delivery);
    expect(check.locationCoordinates).toHaveLength(accepted ? 2 : 1);
    // A refused delivery does not move the reference point, so the next gap is still measured from
    // the last accepted fix.
    expect(check.lastUpdateTime).toBe(accepted ? 2000 : 0);
    expect(flags).toEqual(accepted ? [] : [false]);
    // The average moves for refused deliveries too.
    expect(check.avgGpsFetchInterval).toBe(2500);
  });

  it('keeps the average at 3000 ms while no fix has been accepted', () => {
    const { check, deliver, flags } = setup();
    deliver(0, null);
    // Spacing applies only after an accepted fix, so this delivery is judged just 100 ms after the
    // first one and its refusal clears the flag a second time.
    deliver(100, fix(100, 0, 40));
    expect(check.avgGpsFetchInterval).toBe(3000);
    expect(flags).toEqual([false, false]);
    deliver(200, fix(200, 0));
    expect(check.lastUpdateTime).toBe(200);
    expect(check.avgGpsFetchInterval).toBe(3000);
  });

  it('detects motion at rest only with three accepted fixes, all three speeds fast', () => {
    const { check, deliver, flags, routed, clock } = setup();
    deliver(0, driving(0, 40));
    deliver(2000, driving(2000, 40));
    expect(routed()).toBe(0);
    expect(flags).toEqual([]);
    deliver(4000, driving(4000, 40));
    expect(routed()).toBe(1);
    expect(flags).toEqual([true]);
    expect(check.isInMotion).toBe(true);
    // The window shrinks to two only with the next accepted fix.
    expect(check.locationCoordinates).toHaveLength(3);
    expect(clock.pending).toHaveLength(1);
  });

  // One pair of fixes breaks the rule in each row while the others are fast. For [0, 5, 50] the
  // steps are 9 and 81 km/h, and 45 km/h from first to third; for [0, 60, 80] the first step is
  // 108 km/h, above the upper limit.
  it.each([
    { name: 'first to second slow', metres: [0, 5, 50] },
    { name: 'second to third slow', metres: [0, 45, 50] },
    { name: 'first to second too fast', metres: [0, 60, 80] },
    { name: 'an equal time stamp (infinite speed)', metres: [0, 25, 50], stamps: [0, 2000, 2000] },
    { name: 'an equal time stamp at the same place (no number)', metres: [0, 25, 25], stamps: [0, 2000, 2000] },
  ])('at rest, no detection with $name', ({ metres, stamps }) => {
    const { deliver, routed, flags, check } = setup();
    metres.forEach((m, i) => deliver(i * 2000, fix(stamps ? stamps[i] : i * 2000, m)));
    expect(routed()).toBe(0);
    expect(flags).toEqual([]);
    expect(check.isInMotion).toBe(false);
    expect(check.notTouseTimeout).toBeUndefined();
  });

  it('trims the window to three at rest and two in motion', () => {
    const { check, deliver } = setup();
    const metres = [0, 1, 2, 3];
    metres.forEach((m, i) => deliver(i * 2000, fix(i * 2000, m)));
    expect(check.locationCoordinates.map((c) => c.timeStamp)).toEqual([2000, 4000, 6000]);

    const moving = setup();
    [0, 1, 2, 3].forEach((i) => moving.deliver(i * 2000, driving(i * 2000, 40)));
    expect(moving.check.isInMotion).toBe(true);
    // The fix at 4000 triggers detection with three fixes in the window; accepting the one at 6000
    // then drops both 0 and 2000.
    expect(moving.check.locationCoordinates.map((c) => c.timeStamp)).toEqual([4000, 6000]);
  });

  it('in motion judges the one speed of the two kept fixes', () => {
    const { check, deliver, routed, flags, clock } = setup();
    [0, 1, 2].forEach((i) => deliver(i * 2000, driving(i * 2000, 40)));
    expect(routed()).toBe(1);
    // 6000: the window is now 4000 and 6000 only, and that one speed (20 km/h) is fast.
    const last = check.locationCoordinates[2];
    // Must be read before the next delivery: index 2 exists only while the window still holds
    // three fixes.
    const metresAt4000 = last.longitude / DEG_PER_METRE;
    deliver(6000, fix(6000, metresAt4000 + (20 / 3.6) * 2));
    expect(routed()).toBe(2);
    expect(flags).toEqual([true, true]);
    // A slow fix in motion changes nothing.
    deliver(8000, fix(8000, metresAt4000 + (20 / 3.6) * 2 + 1));
    expect(routed()).toBe(2);
    expect(flags).toEqual([true, true]);
    expect(check.isInMotion).toBe(true);
    // The detection at 6000 re-armed the timer with an average of 2125 ms, so it is due at 6000 +
    // 3 × 2125 + 1500 = 13875 and still pending at 8000.
    expect(clock.pending).toHaveLength(1);
  });

  it('unlocks after 3 × average + 1500 ms, clearing flag and state but keeping the window', () => {
    const { check, deliver, flags, clock } = setup();
    // Gaps of 3000 ms leave the average at 3000, so the period is 3 × 3000 + 1500 = 10500 ms,
    // counted from the detection at 6000.
    [0, 1, 2].forEach((i) => deliver(i * 3000, driving(i * 3000, 40)));
    expect(clock.pending).toEqual([{ at: 6000 + 10_500, ms: 10_500 }]);
    clock.advanceTo(6000 + 10_499);
    expect(check.isInMotion).toBe(true);
    clock.advanceTo(6000 + 10_500);
    expect(flags).toEqual([true, false]);
    expect(check.isInMotion).toBe(false);
    expect(check.notTouseTimeout).toBeUndefined();
    expect(check.locationCoordinates).toHaveLength(3);
  });

  it('back at rest after the unlock, the window grows to three and the three-speed rule applies again', () => {
    const { check, deliver, flags, clock, routed } = setup();
    [0, 1, 2, 3].forEach((i) => deliver(i * 3000, driving(i * 3000, 40)));
    expect(check.locationCoordinates).toHaveLength(2);
    clock.advanceTo(30_000);
    expect(check.isInMotion).toBe(false);
    // The kept fixes were 40 km/h; a third that is slow from the second blocks detection.
    const second = check.locationCoordinates[1];
    // One metre in the 24 s since the fix at 9000 is 0.15 km/h. The routing count of 2 below comes
    // from the detections at 6000 and 9000.
    deliver(33_000, fix(33_000, second.longitude / DEG_PER_METRE + 1));
    expect(check.locationCoordinates).toHaveLength(3);
    expect(routed()).toBe(2);
    expect(flags.at(-1)).toBe(false);
  });

  it('a refused fix in motion clears the flag but keeps state, window and timer', () => {
    const { check, deliver, flags, clock } = setup();
    [0, 1, 2, 3].forEach((i) => deliver(i * 3000, driving(i * 3000, 40)));
    const timer = check.notTouseTimeout;
    deliver(12_000, fix(12_000, 0, 30));
    expect(flags.at(-1)).toBe(false);
    expect(check.isInMotion).toBe(true);
    expect(check.locationCoordinates).toHaveLength(2);
    // The same handle shows that the timer was left running, not cleared and armed again.
    expect(check.notTouseTimeout).toBe(timer);
    expect(clock.pending).toHaveLength(1);
    // The next fast fix is judged by the one-speed rule and sets the flag again.
    deliver(15_000, driving(15_000, 40));
    // The window now holds 9000 and 15000, 66.7 m apart over 6 s, which is 40 km/h; the refused
    // fix between them left no trace in it.
    expect(flags.at(-1)).toBe(true);
  });

  it('every detection restarts the one unlock timer, so the flag never drops between them', () => {
    const { deliver, flags, clock, routed } = setup();
    for (let i = 0; i < 8; i++) {
      deliver(i * 3000, driving(i * 3000, 40));
      expect(clock.pending.length).toBeLessThanOrEqual(1);
    }
    // The first two of the eight fixes only fill the window, so detections run from 6000 to 21000.
    // They come 3000 ms apart, well inside the 10500 ms unlock period.
    expect(routed()).toBe(6);
    expect(flags).toEqual([true, true, true, true, true, true]);
    expect(clock.pending).toEqual([{ at: 21_000 + 10_500, ms: 10_500 }]);
  });

  it('with fixes every 3000 ms the average stays 3000 ms', () => {
    const { check, deliver } = setup();
    for (let i = 0; i < 6; i++) deliver(i * 3000, driving(i * 3000, 40));
    expect(check.avgGpsFetchInterval).toBe(3000);
  });

  // Each accepted fix follows one skipped at a 1000 ms gap and comes at a 2000 ms gap, so the
  // average a becomes ((a + 1000) / 2 + 2000) / 2 = a / 4 + 1250. From 3000 this gives 2000, 1750
  // and 1687.5, and it settles where a = 5000 / 3.
  it('with fixes every 1000 ms every second one is skipped and the average falls towards 5/3 s', () => {
    const { check, deliver, clock } = setup();
    const atAccepted: number[] = [];
    const periods: number[] = [];
    for (let i = 0; i <= 40; i++) {
      const before = check.lastUpdateTime;
      deliver(i * 1000, driving(i * 1000, 40));
      // The fix at 0 is left out because it is accepted without a gap and the average is still at
      // its starting value.
      if (check.lastUpdateTime !== before && i > 0) atAccepted.push(check.avgGpsFetchInterval);
      const pending = clock.pending;
      // Deadline minus period is the moment of arming, so this records a period only when the
      // current delivery armed the timer, not when an older one is still pending.
      if (pending.length && pending[0].at === i * 1000 + pending[0].ms) periods.push(pending[0].ms);
    }
    expect(check.locationCoordinates.every((c) => c.timeStamp % 2000 === 0)).toBe(true);
    expect(atAccepted.slice(0, 3)).toEqual([2000, 1750, 1687.5]);
    expect(atAccepted.at(-1)).toBeCloseTo(5000 / 3, 6);
    // First detection at the third accepted fix (t = 4000 ms, average 1750 ms).
    expect(periods[0]).toBe(3 * 1750 + 1500);
    // The settled average gives 3 × 5000 / 3 + 1500 = 6500 ms.
    expect(periods.at(-1)).toBeCloseTo(6500, 6);
  });
});
