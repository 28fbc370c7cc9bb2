/*
 * Drives LocationMonitor against a fake phone whose answers, app state and location events each
 * test controls. A check asks whether location is on, takes a single fix, sets the availability
 * flag, and then starts a position watch if the platform's conditions hold. The fake records
 * messages, flags, watches and deliveries in arrays, and the tests compare these. The groups cover
 * the check itself, the rule that one watch at most stays active when checks overlap, the reaction
 * to pause, resume and location changes, and the poll that runs on iOS while location is off or
 * denied. Timers are faked, so polling advances only when a test moves the clock.
 */
import type { Fix, WatchHandle } from '../platform';
import { LOCATION_POLL_INTERVAL, LocationMonitor, type LocationMonitorDeps } from './location-monitor';
import type { PositionDelivery } from './motion-check';
import { deferred } from '../testing/deferred';

/**
 * An Error stands for a failing query and any other value for its result, so one field can script
 * both outcomes.
 */
type Answer<T> = T | Error;

/**
 * Lets pending promise steps run without moving the fake clock forward, so a poll tick due in 2000
 * ms does not fire.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

const FIX: Fix = { latitude: 3, longitude: 101, accuracy: 5, timestamp: 1000 };

function answer<T>(value: Answer<T>): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/**
 * Keeps the callbacks given to one watch, so a test can deliver a fix or an error by hand, even
 * after the watch was cleared.
 */
interface FakeWatch {
  onFix: (fix: Fix) => void;
  onError: (error: unknown) => void;
  cleared: boolean;
}

/** A phone whose answers a test sets, recording what the monitor asked and showed. */
function phone(system: 'android' | 'ios' | 'other' = 'android') {
  // The defaults let a check on Android or iOS succeed from start to end, so a test changes only
  // the answer it is about. The fields are read at the time of each call, which lets a test change
  // them between two checks.
  const answers = {
    enabled: true as Answer<boolean>,
    available: true as Answer<boolean>,
    mode: 'high_accuracy' as Answer<string>,
    /** null: every fix waits in `heldFixes` until the test settles it. */
    fix: FIX as Answer<Fix> | null,
    watchStart: null as Error | null,
  };
  const heldFixes: ReturnType<typeof deferred<Fix>>[] = [];
  // One entry per watch start that is being held, in the order the starts were made; resolving an
  // entry lets that start return its handle.
  const heldWatchStarts: ReturnType<typeof deferred<void>>[] = [];
  let holdWatchStarts = false;
  const watches: FakeWatch[] = [];
  const shown: string[] = [];
  const flags: boolean[] = [];
  const deliveries: PositionDelivery[] = [];
  const stored: string[] = [];
  // null stands for an app that has not stored a state yet, as before the first pause or resume.
  let appState: unknown = null;
  // Handlers are collected, not replaced, so registering twice would make one event run twice. The
  // `remove` functions below do nothing, so a handler stays in its list for the whole test.
  const handlers = { pause: [] as (() => void)[], resume: [] as (() => void)[], state: [] as ((s: string) => void)[] };

  const deps: LocationMonitorDeps = {
    platform: { isAndroid: () => system === 'android', isIos: () => system === 'ios' },
    diagnostics: {
      isLocationEnabled: () => answer(answers.enabled),
      isLocationAvailable: () => answer(answers.available),
      getLocationMode: () => answer(answers.mode),
      onLocationStateChange: (handler) => {
        handlers.state.push(handler);
        return { remove: () => undefined };
      },
    },
    position: {
      getCurrentPosition: () => {
        // The answer is tested for null at call time; a null parks the request in `heldFixes`, and
        // the test then decides in which order overlapping checks go on.
        if (answers.fix !== null) return answer(answers.fix);
        const held = deferred<Fix>();
        heldFixes.push(held);
        return held.promise;
      },
      watchPosition: async (onFix, onError): Promise<WatchHandle> => {
        // Thrown before the watch is recorded, so a refused start leaves `watches` empty. The
        // function is async, so the caller sees a rejected promise.
        if (answers.watchStart) throw answers.watchStart;
        const watch: FakeWatch = { onFix, onError, cleared: false };
        // Recorded before any hold, so a test can send fixes to a watch whose start is not
        // confirmed yet.
        watches.push(watch);
        if (holdWatchStarts) {
          const held = deferred<void>();
          heldWatchStarts.push(held);
          await held.promise;
        }
        return {
          clear: async () => {
            // Only a mark: the fake still passes on a fix sent to a cleared watch, so ignoring it
            // is up to the monitor.
            watch.cleared = true;
          },
        };
      },
    },
    lifecycle: {
      onPause: (handler) => {
        handlers.pause.push(handler);
        return { remove: () => undefined };
      },
      onResume: (handler) => {
        handlers.resume.push(handler);
        return { remove: () => undefined };
      },
    },
    appState: {
      get: async () => appState,
      set: async (value) => {
        appState = value;
        // `stored` lists only what the monitor writes; a test that uses `setAppState` changes the
        // state without adding to it.
        stored.push(value);
      },
    },
    messages: {
      // Alerts and toasts go into one array as "kind|header|message", so a comparison covers their
      // kind, wording and order together.
      presentEnableLocationsAlert: async (header, message) => void shown.push(`enable|${header}|${message}`),
      presentAlertConfirm: async (header, message) => void shown.push(`confirm|${header}|${message}`),
      showToast: async (message) => void shown.push(`toast|${message}`),
    },
    setLocationAvailable: (available) => flags.push(available),
    onDelivery: (delivery) => deliveries.push(delivery),
  };
  const monitor = new LocationMonitor(deps);
  return {
    monitor,
    answers,
    heldFixes,
    heldWatchStarts,
    holdWatchStarts: () => (holdWatchStarts = true),
    watches,
    // Watches not cleared so far, including those whose start is still held; `watches` also keeps
    // the cleared ones, so its length tells how many were started.
    active: () => watches.filter((w) => !w.cleared),
    shown,
    flags,
    deliveries,
    stored,
    setAppState: (value: unknown) => (appState = value),
    pause: () => handlers.pause.forEach((h) => h()),
    resume: () => handlers.resume.forEach((h) => h()),
    emit: (state: string) => handlers.state.forEach((h) => h(state)),
    stateHandlers: () => handlers.state.length,
  };
}

/**
 * The three enable texts differ only in their end stops and a leading space, and that tells which
 * step raised the alert. Two stops mean location is off, one stop means the single fix failed, and
 * the leading space marks an unavailable location before the watch, a state change or a poll tick.
 */
const ENABLE_TWO_STOPS = 'enable|Location unavailabe.|Kindly enable location and use the application..';
const ENABLE_ONE_STOP = 'enable|Location unavailabe.|Kindly enable location and use the application.';
const ENABLE_BLANK = 'enable|Location unavailabe.| Kindly enable location and use the application.';
const HIGH_ACCURACY =
  'confirm|High accuracy disabled.|This application requires High location accuracy. Kidnly enable high location accuracy in the settings.';

// The fake clock has to be in place before a monitor sets its poll timer, or the tests could
// neither advance nor count it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LocationMonitor.getPosition', () => {
  // The rows follow the order of the check. The flag stays untouched until the single fix settles:
  // false when it fails, true when it succeeds. Once set to true it stays so even if availability
  // or mode then prevents the watch, hence `flags: [true]` beside `watches: 0`.
  it.each([
    { name: 'the enabled query fails', set: { enabled: new Error('x') }, shown: [], flags: [], watches: 0 },
    { name: 'location is off', set: { enabled: false }, shown: [ENABLE_TWO_STOPS], flags: [], watches: 0 },
    {
      name: 'the single fix fails',
      set: { fix: new Error('x') },
      shown: [ENABLE_ONE_STOP],
      flags: [false],
      watches: 0,
    },
    { name: 'the fix succeeds', set: {}, shown: [], flags: [true], watches: 1 },
    {
      name: 'location is not available for the watch',
      set: { available: false },
      shown: [ENABLE_BLANK],
      flags: [true],
      watches: 0,
    },
    {
      name: 'the availability query fails',
      set: { available: new Error('x') },
      shown: ['toast|Error while fetching device location.'],
      flags: [true],
      watches: 0,
    },
    {
      name: 'the mode query fails',
      set: { mode: new Error('x') },
      shown: ['toast|Error while fetching location accuracy.'],
      flags: [true],
      watches: 0,
    },
    {
      name: 'the mode is battery saving',
      set: { mode: 'battery_saving' },
      shown: [HIGH_ACCURACY],
      flags: [true],
      watches: 0,
    },
    {
      name: 'the mode is device only',
      set: { mode: 'device_only' },
      shown: [HIGH_ACCURACY],
      flags: [true],
      watches: 0,
    },
  ])('Android, when $name', async ({ set, shown, flags, watches }) => {
    const p = phone('android');
    // Overlays one changed answer on the defaults, so each row stops the check at exactly one
    // step.
    Object.assign(p.answers, set);
    await p.monitor.getPosition();
    expect(p.shown).toEqual(shown);
    expect(p.flags).toEqual(flags);
    expect(p.active()).toHaveLength(watches);
    expect(p.monitor.watching).toBe(watches === 1);
  });

  // The same failures read differently from Android: a failed availability query shows nothing,
  // and an unavailable location brings another text. The fix succeeds in each row, so the flag is
  // [true] throughout.
  it.each([
    { name: 'the fix succeeds', set: {}, shown: [], watches: 1 },
    { name: 'the availability query fails', set: { available: new Error('x') }, shown: [], watches: 0 },
    {
      name: 'location is not available',
      set: { available: false },
      shown: ['confirm|GPS disabled.|Kindly enable location and restart the application.'],
      watches: 0,
    },
    // iOS has no location mode: the query is not asked.
    { name: 'the mode query would fail', set: { mode: new Error('x') }, shown: [], watches: 1 },
  ])('iOS, when $name', async ({ set, shown, watches }) => {
    const p = phone('ios');
    Object.assign(p.answers, set);
    await p.monitor.getPosition();
    expect(p.shown).toEqual(shown);
    expect(p.flags).toEqual([true]);
    expect(p.active()).toHaveLength(watches);
  });

  it('on another platform sets the flag and starts no watch', async () => {
    const p = phone('other');
    await p.monitor.getPosition();
    // The single fix is still taken here, which is why the flag is set although no watch follows.
    expect(p.flags).toEqual([true]);
    expect(p.watches).toHaveLength(0);
  });

  it.each([
    { system: 'android' as const, shown: [] },
    { system: 'ios' as const, shown: ['toast|Error while watching device location'] },
  ])('a watch failure on $system shows $shown and the watch goes on', async ({ system, shown }) => {
    const p = phone(system);
    await p.monitor.getPosition();
    p.watches[0].onError(new Error('lost'));
    await settle();
    expect(p.shown).toEqual(shown);
    // An error does not end the watch: a fix that comes after it is still delivered.
    p.watches[0].onFix(FIX);
    expect(p.deliveries).toHaveLength(1);
  });

  it.each([
    { system: 'android' as const, shown: [] },
    { system: 'ios' as const, shown: ['toast|Error while watching device location'] },
  ])('a watch that cannot start on $system counts as no watch', async ({ system, shown }) => {
    const p = phone(system);
    p.answers.watchStart = new Error('denied');
    await p.monitor.getPosition();
    await settle();
    expect(p.shown).toEqual(shown);
    expect(p.monitor.watching).toBe(false);
  });

  // The timestamp stays at the top level while the three position values move into `coords`. A fix
  // of nulls is passed on, not dropped.
  it('hands each fix over in the motion check’s shape, missing fields included', async () => {
    const p = phone();
    await p.monitor.getPosition();
    p.watches[0].onFix(FIX);
    p.watches[0].onFix({ latitude: null, longitude: null, accuracy: null, timestamp: 5 });
    expect(p.deliveries).toEqual([
      { timestamp: 1000, coords: { latitude: 3, longitude: 101, accuracy: 5 } },
      { timestamp: 5, coords: { latitude: null, longitude: null, accuracy: null } },
    ]);
  });
});

describe('one position watch', () => {
  it('a later successful check replaces the running watch', async () => {
    const p = phone();
    await p.monitor.getPosition();
    await p.monitor.getPosition();
    await p.monitor.getPosition();
    expect(p.watches).toHaveLength(3);
    expect(p.active()).toEqual([p.watches[2]]);
    // The first watch has been replaced, so its fix must be ignored; two fixes sent and one
    // delivery received prove it.
    p.watches[0].onFix(FIX);
    p.watches[2].onFix(FIX);
    expect(p.deliveries).toHaveLength(1);
  });

  it.each([
    { name: 'first fix first', order: [0, 1] },
    { name: 'second fix first', order: [1, 0] },
  ])('two overlapping checks end with one watch ($name)', async ({ order }) => {
    const p = phone();
    // Holds both checks at the single fix, so that they truly overlap and the test can choose
    // which goes on first.
    p.answers.fix = null;
    const runs = [p.monitor.getPosition(), p.monitor.getPosition()];
    await settle();
    expect(p.heldFixes).toHaveLength(2);
    for (const i of order) {
      p.heldFixes[i].resolve(FIX);
      await settle();
    }
    await Promise.all(runs);
    // Whichever check finishes last, the watch of the other one must have been cleared, and the
    // monitor must still hold a handle to the one left.
    expect(p.active()).toHaveLength(1);
    expect(p.monitor.positionWatch).toBeDefined();
  });

  // In reverse order the newer watch is confirmed first, so the older start returns its handle
  // when it is already outdated. That handle must still be cleared, or two watches would run.
  it.each([
    { name: 'in start order', order: [0, 1] },
    { name: 'in reverse order', order: [1, 0] },
  ])('watch starts that are confirmed $name leave the newer watch, and only it delivers', async ({ order }) => {
    const p = phone();
    p.holdWatchStarts();
    const first = p.monitor.getPosition();
    // Lets the first check reach its watch start before the second begins, so index 0 is the older
    // watch and index 1 the newer.
    await settle();
    const runs = [first, p.monitor.getPosition()];
    await settle();
    expect(p.heldWatchStarts).toHaveLength(2);
    // Deliveries can reach a watch before its start is confirmed: only the newest one's count.
    p.watches[0].onFix(FIX);
    p.watches[1].onFix(FIX);
    expect(p.deliveries).toHaveLength(1);
    for (const i of order) {
      p.heldWatchStarts[i].resolve();
      await settle();
    }
    await Promise.all(runs);
    expect(p.active()).toEqual([p.watches[1]]);
  });

  // The two later checks stop at different steps, one at the mode and one at the fix. Neither may
  // clear the old watch, because no new one takes its place.
  it('a check that starts no watch leaves the running one alone', async () => {
    const p = phone();
    await p.monitor.getPosition();
    p.answers.mode = 'battery_saving';
    await p.monitor.getPosition();
    p.answers.fix = new Error('x');
    await p.monitor.getPosition();
    expect(p.active()).toEqual([p.watches[0]]);
  });
});

describe('LocationMonitor.monitorPlatformPauseOrResume', () => {
  it('stores background on pause and foreground on resume, and registers only once', async () => {
    const p = phone();
    p.monitor.monitorPlatformPauseOrResume();
    p.monitor.monitorPlatformPauseOrResume();
    expect(p.stateHandlers()).toBe(1);
    p.pause();
    p.resume();
    await settle();
    // Exactly two entries also show that the second registration added no pause or resume handler,
    // as each would have stored its state twice.
    expect(p.stored).toEqual(['background', 'foreground']);
  });

  // Off and the two reduced modes clear the flag and alert; the other states set it, even
  // `denied_always`.
  it.each([
    { state: 'location_off', flag: false, shown: [ENABLE_BLANK] },
    { state: 'battery_saving', flag: false, shown: [ENABLE_BLANK] },
    { state: 'device_only', flag: false, shown: [ENABLE_BLANK] },
    { state: 'high_accuracy', flag: true, shown: [] },
    { state: 'denied_always', flag: true, shown: [] },
    { state: 'authorized', flag: true, shown: [] },
  ])('a change to $state sets the flag to $flag', async ({ state, flag, shown }) => {
    const p = phone();
    await p.monitor.getPosition();
    // Emptied in place because the fake pushes into this same array; the first check has already
    // put a true in it.
    p.flags.length = 0;
    p.monitor.monitorPlatformPauseOrResume();
    p.emit(state);
    await settle();
    expect(p.monitor.currentLocationState).toBe(state);
    expect(p.flags).toEqual([flag]);
    expect(p.shown).toEqual(shown);
    // With a watch running, a state change neither starts nor stops one.
    expect(p.watches).toHaveLength(1);
    expect(p.active()).toHaveLength(1);
  });

  it('location turned on while no watch runs starts the one watch', async () => {
    const p = phone();
    p.answers.enabled = false;
    p.monitor.monitorPlatformPauseOrResume();
    await p.monitor.getPosition();
    expect(p.shown).toEqual([ENABLE_TWO_STOPS]);
    p.emit('location_off');
    await settle();
    expect(p.watches).toHaveLength(0);
    // The answer has to change before the event, since the check started by the event asks again
    // whether location is enabled.
    p.answers.enabled = true;
    p.emit('high_accuracy');
    await settle();
    expect(p.active()).toHaveLength(1);
    p.emit('high_accuracy');
    await settle();
    // The second `high_accuracy` finds a watch running, so the total stays at 1 and nothing is
    // restarted.
    expect(p.watches).toHaveLength(1);
  });

  it('on Android the state changes start no poll', async () => {
    const p = phone('android');
    p.monitor.monitorPlatformPauseOrResume();
    p.emit('location_off');
    expect(p.monitor.errorTimeout).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the iOS location poll', () => {
  // Returns an iOS phone with location off, the app in the foreground and the poll already
  // waiting. The state change has shown its alert by then, so a test must empty `shown` before it
  // counts the alerts of the ticks.
  async function offInForeground() {
    const p = phone('ios');
    p.answers.enabled = false;
    p.setAppState('foreground');
    p.monitor.monitorPlatformPauseOrResume();
    p.emit('location_off');
    await settle();
    return p;
  }

  it('repeats the alert every 2000 ms while off in the foreground, and keeps at most one poll', async () => {
    const p = await offInForeground();
    expect(p.shown).toEqual([ENABLE_BLANK]);
    p.emit('location_off');
    p.emit('location_off');
    // Three `location_off` events have arrived by now, yet one timer is pending; a timer for each
    // would multiply the alerts.
    expect(vi.getTimerCount()).toBe(1);
    p.shown.length = 0;
    // One millisecond short of the interval shows nothing and the next one brings the first alert.
    // Two further intervals add two more, three in all.
    await vi.advanceTimersByTimeAsync(LOCATION_POLL_INTERVAL - 1);
    expect(p.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.shown).toEqual([ENABLE_BLANK]);
    await vi.advanceTimersByTimeAsync(2 * LOCATION_POLL_INTERVAL);
    expect(p.shown).toEqual([ENABLE_BLANK, ENABLE_BLANK, ENABLE_BLANK]);
    expect(p.flags.every((flag) => flag === false)).toBe(true);
  });

  it.each([
    { name: 'in the background', appState: 'background' },
    { name: 'before the first pause and resume', appState: null },
  ])('$name keeps the flag cleared and shows nothing', async ({ appState }) => {
    const p = await offInForeground();
    // Changed after the poll began, which shows that the app state is read at each tick and not
    // just once at the start.
    p.setAppState(appState);
    p.shown.length = 0;
    p.flags.length = 0;
    await vi.advanceTimersByTimeAsync(2 * LOCATION_POLL_INTERVAL);
    expect(p.shown).toEqual([]);
    // One false per tick: the flag is cleared whatever the app state, and only the alert depends
    // on the foreground.
    expect(p.flags).toEqual([false, false]);
  });

  it('denied_always first sets the flag, then the first tick clears it and alerts', async () => {
    const p = phone('ios');
    // Location counts as enabled here, so the check gets past its first question and fails at the
    // fix.
    p.answers.fix = new Error('denied');
    p.setAppState('foreground');
    p.monitor.monitorPlatformPauseOrResume();
    p.emit('denied_always');
    await settle();
    // The state sets the flag; the check it triggers then fails at the fix.
    expect(p.flags).toEqual([true, false]);
    p.shown.length = 0;
    p.flags.length = 0;
    await vi.advanceTimersByTimeAsync(LOCATION_POLL_INTERVAL);
    expect(p.flags).toEqual([false]);
    expect(p.shown).toEqual([ENABLE_BLANK]);
  });

  it('ends on the first tick whose state is neither off nor denied, setting the flag', async () => {
    const p = await offInForeground();
    p.answers.enabled = true;
    p.emit('authorized_when_in_use');
    await settle();
    // The state change starts the watch by itself, while the poll stays pending until its next
    // tick.
    expect(p.active()).toHaveLength(1);
    p.flags.length = 0;
    p.shown.length = 0;
    await vi.advanceTimersByTimeAsync(LOCATION_POLL_INTERVAL);
    expect(p.flags).toEqual([true]);
    expect(p.monitor.errorTimeout).toBeUndefined();
    // With no timer left the poll is really over, and the three further intervals below confirm
    // that no alert follows.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * LOCATION_POLL_INTERVAL);
    expect(p.shown).toEqual([]);
    // The tick found the watch running and started no other.
    expect(p.watches).toHaveLength(1);
  });

  // The end of the poll is a second chance: the state says authorized, but the check at that
  // moment still found location disabled.
  it('a poll that ends with no watch running runs the check', async () => {
    const p = await offInForeground();
    // The state change's own check finds location still off; the one at the end of the poll gets a fix.
    p.emit('authorized');
    await settle();
    expect(p.watches).toHaveLength(0);
    // No further event is sent, so the watch that appears can only come from the tick that ends
    // the poll.
    p.answers.enabled = true;
    await vi.advanceTimersByTimeAsync(LOCATION_POLL_INTERVAL);
    expect(p.active()).toHaveLength(1);
  });
});
