/*
 * Drives the liner page through entering, leaving, timed reloads, logging out and destruction on a
 * fake clock, and checks its signals, overlays and running tickers. The real LoadStep,
 * RefreshTimer and DepartureTicker run over stubbed services, so the order of their steps is under
 * test too. Each server call stays open until the test answers it, which lets a reply arrive late,
 * fail or find the screen gone. After each test no refresh timer or ticker may be left alive.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { CommonService } from '../common.service';
import { DepartureTicker } from '../core/departure-countdown';
import { RefreshTimer } from '../core/refresh-timer';
import { EntryStatusBar } from '../entry-status-bar.service';
import { LinerService } from '../liner.service';
import { DevicePlatform } from '../platform';
import { SessionReader } from '../session-reader.service';
import { StoreService } from '../store.service';
import { deferred } from '../testing/deferred';
import { LinerPage } from './liner.page';

/**
 * Months count from zero, so this is 5 March, 10:00 local time. The seconds are zero, which lets
 * the texts built below end in a fixed ":00".
 */
const START = new Date(2026, 2, 5, 10, 0, 0);
const MINUTE = 60_000;
/** A local ISO text `minutes` after the start. */
const etdAt = (minutes: number) => {
  const d = new Date(START.getTime() + minutes * MINUTE);
  const two = (n: number) => String(n).padStart(2, '0');
  // A date and time without an offset is read as local time, matching START in whatever zone the
  // tests run: 90 minutes gives 2026-03-05T11:30:00.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
};
/**
 * With null the etdDate key is left out altogether, which is how a vessel without a departure time
 * is represented here.
 */
const vessel = (name: string, minutes: number | null) => ({
  vesselName: name,
  targetColor: 'green',
  lastUpdate: `${name} update`,
  ...(minutes === null ? {} : { etdDate: etdAt(minutes) }),
});

/**
 * Builds the page with its stubs. refreshInterval is in minutes: with 1, advancing the clock by
 * MINUTE triggers the timed reload.
 */
async function setUp(options: { refreshInterval?: unknown; ios?: boolean } = {}) {
  const stored = new Map<string, unknown>([
    ['refreshInterval', options.refreshInterval ?? null],
    ['currentRole', 'LINER'],
    ['loginDetails', { token: 'tok', username: 'liner01' }],
    ['liner01', [{ id: 111 }]],
    ['deviceId', 'push-id'],
  ]);
  // Calls that still wait for a reply, oldest first; answer() takes them from the front.
  const calls: ReturnType<typeof deferred<unknown>>[] = [];
  const liner = {
    getLinerDetails: vi.fn((token: string) => {
      expect(token).toBe('tok');
      const d = deferred<unknown>();
      calls.push(d);
      return d.promise;
    }),
  };
  let marks = 0;
  const overlays: string[] = [];
  const common = {
    showLoader: vi.fn(async (text: string) => void overlays.push(text)),
    loaderMark: () => ++marks,
    dismissLoaderOf: vi.fn(async () => undefined),
    commonErrorhandler: vi.fn(async () => undefined),
  };
  const sessions = {
    read: vi.fn(async () => {
      // Read from the map on each call, so a test can delete the record after setup and the next
      // load finds no session.
      const record = stored.get('loginDetails') as { token: string; username: string } | undefined;
      return record ? { record, token: record.token, username: record.username } : null;
    }),
  };
  const removed: string[] = [];
  const store = {
    get: vi.fn(async (key: string) => stored.get(key) ?? null),
    remove: vi.fn(async (key: string) => {
      removed.push(key);
      stored.delete(key);
    }),
  };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const statusBar = { show: vi.fn(async () => undefined) };
  const device = { isIos: () => options.ios ?? false };

  TestBed.configureTestingModule({
    declarations: [LinerPage],
    providers: [
      { provide: LinerService, useValue: liner },
      { provide: CommonService, useValue: common },
      { provide: SessionReader, useValue: sessions },
      { provide: StoreService, useValue: store },
      { provide: NavController, useValue: nav },
      { provide: EntryStatusBar, useValue: statusBar },
      { provide: DevicePlatform, useValue: device },
    ],
  });
  // The tests read the signals directly, so an empty template spares them the markup and the Ionic
  // elements it would need.
  TestBed.overrideComponent(LinerPage, { set: { template: '' } });
  const fixture = TestBed.createComponent(LinerPage);
  const screen = fixture.componentInstance;
  // The first change detection runs ngOnInit. The Ionic view hooks are not part of it, so enter()
  // calls ionViewWillEnter by hand.
  fixture.detectChanges();
  // Advancing by 0 ms still lets pending promise callbacks run, which the load step needs for its
  // chain of awaits.
  const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  const enter = async () => {
    screen.ionViewWillEnter();
    await settle();
  };
  /** Answers the oldest open call. */
  const answer = async (reply: unknown, failed = false) => {
    // The load step awaits the overlay and the session before it calls the server, so the call may
    // not be in the queue until this has run.
    await settle();
    const next = calls.shift();
    expect(next, 'an open call').toBeDefined();
    if (failed) next!.reject(reply);
    else next!.resolve(reply);
    await settle();
  };
  const timers = () => screen.linerDetails()?.map((v) => v.timer);
  const names = () => screen.linerDetails()?.map((v) => v.vesselName);
  return {
    fixture,
    screen,
    stored,
    removed,
    calls,
    liner,
    common,
    nav,
    statusBar,
    overlays,
    settle,
    enter,
    answer,
    timers,
    names,
  };
}

describe('LinerPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => {
    // Resetting destroys the fixture and so runs ngOnDestroy, which must come before the counts
    // are checked. The real clock returns last, so the timers are cleared on the same fake clock
    // that created them.
    TestBed.resetTestingModule();
    expect(RefreshTimer.liveCount).toBe(0);
    expect(DepartureTicker.liveCount).toBe(0);
    vi.useRealTimers();
  });

  it('every entry sets the status bar and loads behind the overlay; the cards count from one second on', async () => {
    const t = await setUp();
    await t.enter();
    expect(t.statusBar.show).toHaveBeenCalledWith('#191d29');
    expect(t.overlays).toEqual(['Fetching details...']);
    await t.answer([vessel('A', 2 * 24 * 60 + 3 * 60 + 5), vessel('B', null), vessel('C', -20)]);
    expect(t.screen.emptyLinerDetails()).toBe(false);
    // The ticker writes its first texts one second after it starts; until then the vessels carry
    // no timer and the cards show zeros.
    expect(t.screen.cards().map((c) => c.countdown)).toEqual(['00:00:00', '00:00:00', '00:00:00']);
    expect(t.screen.lastUpdate()).toBe('LAST UPDATE: \u00a0\u00a0A update');

    await t.settle(1000);
    // 2 d 3 h 5 min less one second; no time; departed.
    expect(t.timers()).toEqual(['02:03:04', '00:00:00', '']);
    await t.settle(1000);
    // The text is days, hours and whole minutes. With 2 d 3 h 4 min 58 s left the minutes stay at
    // 04, so a second tick changes nothing.
    expect(t.timers()).toEqual(['02:03:04', '00:00:00', '']);
    expect(DepartureTicker.liveCount).toBe(1);
  });

  it('an empty answer shows the empty state; a later answer with vessels brings the new list back', async () => {
    const t = await setUp({ refreshInterval: 1 });
    await t.enter();
    await t.answer([]);
    expect(t.screen.emptyLinerDetails()).toBe(true);
    // The list stays undefined, not empty, because an answer without vessels never writes to it.
    expect(t.screen.linerDetails()).toBeUndefined();
    expect(DepartureTicker.liveCount).toBe(0);

    await t.settle(MINUTE);
    // Still one entry: the timed reload opens no overlay of its own.
    expect(t.overlays).toEqual(['Fetching details...']);
    await t.answer([vessel('D', 90)]);
    expect(t.screen.emptyLinerDetails()).toBe(false);
    expect(t.names()).toEqual(['D']);
    expect(t.screen.lastUpdate()).toBe('LAST UPDATE: \u00a0\u00a0D update');
    await t.settle(1000);
    // D leaves 90 minutes after the start and 1 min 1 s have passed, so 1 h 28 min 59 s remain,
    // cut to whole minutes.
    expect(t.timers()).toEqual(['00:01:28']);
  });

  // A failure leaves the page before showAnswer, so list, empty flag and ticker stay as they were.
  // A null reply counts as an answer without vessels: the flag hides the list, but its data
  // remains.
  it('the timed reload: an empty answer hides the list and stops the ticker; a failure changes nothing', async () => {
    const t = await setUp({ refreshInterval: 1 });
    await t.enter();
    await t.answer([vessel('A', 90)]);

    await t.settle(MINUTE);
    await t.answer({ status: 500 }, true);
    expect(t.common.commonErrorhandler).toHaveBeenCalledWith({ status: 500 });
    expect(t.screen.emptyLinerDetails()).toBe(false);
    expect(t.names()).toEqual(['A']);
    expect(DepartureTicker.liveCount).toBe(1);

    await t.settle(MINUTE);
    await t.answer(null);
    expect(t.screen.emptyLinerDetails()).toBe(true);
    expect(t.names()).toEqual(['A']);
    expect(DepartureTicker.liveCount).toBe(0);
    expect(t.overlays).toEqual(['Fetching details...']);
    // Only an entry sets the status bar, so two timed reloads add no call.
    expect(t.statusBar.show).toHaveBeenCalledTimes(1);
  });

  it('coming back counts on from the list shown even while the reload fails', async () => {
    const t = await setUp();
    await t.enter();
    await t.answer([vessel('A', 90)]);
    await t.settle(1000);
    t.screen.ionViewWillLeave();
    expect(DepartureTicker.liveCount).toBe(0);

    await t.settle(5 * MINUTE);
    await t.enter();
    expect(DepartureTicker.liveCount).toBe(1);
    await t.settle(1000);
    // Entering restarts the ticker from the kept list before any reply is in. At 5 min 2 s after
    // the start, 84 min 58 s remain of 90, which reads as 1 h 24 min.
    expect(t.timers()).toEqual(['00:01:24']);
    await t.answer({ status: 0 }, true);
    expect(t.common.commonErrorhandler).toHaveBeenCalledOnce();
    await t.settle(MINUTE);
    // One minute later 83 min 58 s remain: the failed reload did not stop the ticker.
    expect(t.timers()).toEqual(['00:01:23']);
    expect(DepartureTicker.liveCount).toBe(1);
  });

  it('leaving and entering again runs exactly one ticker, for the newest answer', async () => {
    const t = await setUp();
    await t.enter();
    await t.answer([vessel('A', 90)]);
    for (let i = 0; i < 3; i++) {
      t.screen.ionViewWillLeave();
      await t.enter();
    }
    // One call for the first entry and one for each of the three returns. The first is answered
    // already, so three are open; the two answers below each replace the list and restart the same
    // ticker.
    expect(t.liner.getLinerDetails).toHaveBeenCalledTimes(4);
    expect(DepartureTicker.liveCount).toBe(1);
    await t.answer([vessel('B', 30)]);
    await t.answer([vessel('C', 60)]);
    expect(t.names()).toEqual(['C']);
    expect(DepartureTicker.liveCount).toBe(1);
  });

  // The list is stored even out of view, but inView keeps the ticker off. The next entry starts it
  // from that list without waiting for its own reply.
  it('an answer that arrives while the screen is covered starts no ticker until it is entered again', async () => {
    const t = await setUp();
    await t.enter();
    t.screen.ionViewWillLeave();
    await t.answer([vessel('A', 90)]);
    expect(t.names()).toEqual(['A']);
    expect(DepartureTicker.liveCount).toBe(0);
    await t.enter();
    expect(DepartureTicker.liveCount).toBe(1);
  });

  it('a timed reload that answers after LOG OUT changes nothing on the destroyed screen', async () => {
    const t = await setUp({ refreshInterval: 1 });
    await t.enter();
    await t.answer([]);
    await t.settle(MINUTE);
    // The first entry's call was answered, so the one left open belongs to the timed reload.
    expect(t.calls).toHaveLength(1);

    // The stubbed navigation does not tear the page down, so the test leaves and destroys it
    // itself. Destroying ends the screen's life, and the late answer is then stale and never
    // reaches showAnswer.
    await t.screen.logout();
    t.screen.ionViewWillLeave();
    t.fixture.destroy();
    await t.answer([vessel('A', 90)]);
    expect(t.screen.linerDetails()).toBeUndefined();
    expect(t.screen.emptyLinerDetails()).toBe(true);
    expect(t.common.commonErrorhandler).not.toHaveBeenCalled();
  });

  it('LOG OUT removes the current role, then the session record, then makes sign-in the root', async () => {
    const t = await setUp();
    const order: string[] = [];
    t.nav.navigateRoot.mockImplementation(async () => {
      // Notes what had been removed by the time of the navigation, which proves both the order of
      // the removals and that they came first.
      order.push(`root after ${t.removed.join(', ')}`);
      return true;
    });
    await t.screen.logout();
    expect(order).toEqual(['root after currentRole, loginDetails']);
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('login');
    // The user's own list, the device id and the refresh setting survive a logout.
    expect([...t.stored.keys()].sort()).toEqual(['deviceId', 'liner01', 'refreshInterval']);
  });

  it('with no session stored the entry sends nothing', async () => {
    const t = await setUp();
    t.stored.delete('loginDetails');
    await t.enter();
    expect(t.liner.getLinerDetails).not.toHaveBeenCalled();
    // The overlay opens before the session is read, so it has to be closed even though no call
    // follows.
    expect(t.common.dismissLoaderOf).toHaveBeenCalled();
  });

  // Off iOS the text is an exact instant: 01:56:31.379 at +08:00 is 17:56:31.379 UTC on the day
  // before. On iOS the expected value takes the written clock time as local and drops both the
  // fraction and the offset.
  it.each([
    [false, Date.UTC(2026, 2, 4, 17, 56, 31, 379)],
    [true, new Date(2026, 2, 5, 1, 56, 31).getTime()],
  ])('on iOS %s a departure with a fraction and an offset reads as %d', async (ios, at) => {
    const t = await setUp({ ios });
    expect(t.screen.countDownTimerForLiner({ etdDate: '2026-03-05T01:56:31.379+08:00' } as never)).toBe(at);
  });
});
