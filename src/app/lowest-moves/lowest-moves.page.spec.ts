/*
 * Tests the ranking page's loading rules on a fake clock, with server calls that stay open until a
 * test answers them. `setUp` builds the page on stubs and returns helpers for entering, tapping a
 * half, letting time pass and answering. Because answers can be given in any order, the tests can
 * show which of them the page accepts: those for the half now selected, whenever they were asked
 * for. The rows, the "As at" text, the overlays and the requests sent are what is compared.
 */
import { TestBed } from '@angular/core/testing';

import { CommonService } from '../common.service';
import { formatFullDate } from '../core/full-date';
import { RefreshTimer } from '../core/refresh-timer';
import { LowestMoveService } from '../lowest-move.service';
import { SessionReader } from '../session-reader.service';
import { StoreService } from '../store.service';
import { deferred } from '../testing/deferred';
import { LowestMovesPage } from './lowest-moves.page';

/**
 * Months count from 0, so this is 5 March 2026, 10:00 local time, which the page shows as "05 Mar
 * 2026 10:00".
 */
const START = new Date(2026, 2, 5, 10, 0, 0);
const MINUTE = 60_000;
/**
 * Ids and figures follow from the position: `ranking('PM', 3)` gives PM301 to PM303. The role in
 * the id shows which half a row belongs to, the row count which answer it came from.
 */
const ranking = (role: string, count = 2) =>
  Array.from({ length: count }, (_, i) => ({ operatorId: `${role}${301 + i}`, totalBox: 4 + i, rankByBox: i + 1 }));

/** A server call the test answers by hand. */
interface Pending {
  role: string;
  resolve(reply: unknown): void;
  reject(failure: unknown): void;
}

async function setUp(refreshInterval: unknown = null) {
  // The role is stored as OPS, neither of the two halves, so a page that sent the stored role
  // would be noticed.
  const stored = new Map<string, unknown>([
    ['refreshInterval', refreshInterval],
    ['currentRole', 'OPS'],
  ]);
  const calls: Pending[] = [];
  const lowest = {
    getLowestMove: vi.fn((role: string, token: string) => {
      // Checked inside the stub, so every call in every test has to carry the session's token.
      expect(token).toBe('tok');
      const d = deferred<unknown>();
      calls.push({ role, resolve: d.resolve, reject: d.reject });
      return d.promise;
    }),
  };
  let marks = 0;
  const overlays: string[] = [];
  const common = {
    showLoader: vi.fn(async (text: string) => void overlays.push(text)),
    // Hands out a new number per call. The marks are not compared anywhere; the tests look at
    // whether an overlay was released, not at which one.
    loaderMark: () => ++marks,
    dismissLoaderOf: vi.fn(async () => undefined),
    commonErrorhandler: vi.fn(async () => undefined),
    formatFullDate,
  };
  const sessions = {
    read: vi.fn(async () => ({ record: { token: 'tok' }, token: 'tok', username: 'ops01' })),
    currentRole: vi.fn(async () => stored.get('currentRole') ?? null),
  };
  const store = { get: vi.fn(async (key: string) => stored.get(key) ?? null) };

  TestBed.configureTestingModule({
    declarations: [LowestMovesPage],
    providers: [
      { provide: LowestMoveService, useValue: lowest },
      { provide: CommonService, useValue: common },
      { provide: SessionReader, useValue: sessions },
      { provide: StoreService, useValue: store },
    ],
  });
  // With an empty template no child elements are created; the tests read the page's signals and
  // methods instead.
  TestBed.overrideComponent(LowestMovesPage, { set: { template: '' } });
  const fixture = TestBed.createComponent(LowestMovesPage);
  const screen = fixture.componentInstance;
  fixture.detectChanges();
  // The async form also runs waiting promise callbacks, so `settle()` with 0 ms lets the page get
  // through its awaits without moving the clock.
  const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  const enter = async () => {
    screen.ionViewWillEnter();
    await settle();
  };
  const tap = async (half: 'PM' | 'RTG') => {
    screen.changeOperator(half);
    await settle();
  };
  /** Answers the open call for `role` (the first one, when several are open). */
  const answer = async (role: string, reply: unknown, failed = false) => {
    // The page gets the token from an asynchronous read before it calls the server, so the call
    // may not be open until this has run.
    await settle();
    const index = calls.findIndex((c) => c.role === role);
    expect(index, `an open call for ${role}`).toBeGreaterThanOrEqual(0);
    // Taking the call out leaves only unanswered ones in `calls`, so an empty list means that
    // nothing is outstanding.
    const [call] = calls.splice(index, 1);
    if (failed) call.reject(reply);
    else call.resolve(reply);
    await settle();
  };
  const shownIds = () => screen.lines().map((l) => l.operatorId);
  const sent = () => lowest.getLowestMove.mock.calls.map(([role]) => role);
  return { fixture, screen, calls, common, overlays, settle, enter, tap, answer, shownIds, sent };
}

describe('LowestMovesPage', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the page is created, so that its timer and its
    // dates both run on it.
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    // Resetting the test module destroys the page, and its refresh timer has to be gone with it.
    // One left running would go on loading for a screen that no longer exists.
    expect(RefreshTimer.liveCount).toBe(0);
    vi.useRealTimers();
  });

  it('reads "As at " alone before the first entry; an entry sets it and loads PM behind the overlay', async () => {
    const t = await setUp();
    expect(t.screen.asAtText()).toBe('As at ');
    await t.enter();
    expect(t.screen.asAtText()).toBe('As at 05 Mar 2026 10:00');
    expect(t.overlays).toEqual(['Fetching details...']);
    // The stored role ("OPS") is never what is sent.
    expect(t.sent()).toEqual(['PM']);
    await t.answer('PM', ranking('PM', 3));
    expect(t.shownIds()).toEqual(['PM301', 'PM302', 'PM303']);
  });

  // Each step: what is done, then what is sent, selected and shown.
  it.each([
    {
      name: 'tapping the selected half sends nothing and keeps the rows',
      steps: async (t: Awaited<ReturnType<typeof setUp>>) => {
        await t.tap('PM');
        expect(t.sent()).toEqual(['PM']);
        expect(t.overlays).toHaveLength(1);
        expect(t.shownIds()).toEqual(['PM301', 'PM302']);
      },
    },
    {
      name: 'a switch empties the rows at the tap and shows the new half once it answers',
      steps: async (t: Awaited<ReturnType<typeof setUp>>) => {
        await t.tap('RTG');
        expect(t.screen.selected()).toBe('RTG');
        // Emptied before the answer is there, so PM rows never stand under the RTG half.
        expect(t.shownIds()).toEqual([]);
        expect(t.overlays).toHaveLength(2);
        // A second tap while the first RTG load is still open: it sends nothing, and the list of
        // sent roles stays at PM, RTG.
        await t.tap('RTG');
        await t.answer('RTG', ranking('RTG'));
        expect(t.sent()).toEqual(['PM', 'RTG']);
        expect(t.shownIds()).toEqual(['RTG301', 'RTG302']);
      },
    },
    {
      name: 'a failed switch shows no rows under the new half',
      steps: async (t: Awaited<ReturnType<typeof setUp>>) => {
        await t.tap('RTG');
        await t.answer('RTG', { status: 500 }, true);
        expect(t.common.commonErrorhandler).toHaveBeenCalledWith({ status: 500 });
        expect(t.screen.selected()).toBe('RTG');
        expect(t.shownIds()).toEqual([]);
      },
    },
    {
      name: 'switching there and back: the answer for the half left is dropped, failures too',
      steps: async (t: Awaited<ReturnType<typeof setUp>>) => {
        await t.tap('RTG');
        await t.tap('PM');
        await t.tap('RTG');
        // Open now are RTG, PM and RTG again; this answers the older RTG call. Its single row is
        // shown, because the page goes by the half and not by which request was the latest.
        await t.answer('RTG', ranking('RTG', 1));
        expect(t.shownIds()).toEqual(['RTG301']);
        await t.answer('PM', { status: 500 }, true);
        // The failed PM call belongs to a half that is no longer selected, so neither an error
        // message nor a change of rows may come of it.
        expect(t.common.commonErrorhandler).not.toHaveBeenCalled();
        expect(t.shownIds()).toEqual(['RTG301']);
        await t.answer('RTG', ranking('RTG', 3));
        expect(t.shownIds()).toEqual(['RTG301', 'RTG302', 'RTG303']);
        expect(t.calls).toHaveLength(0);
      },
    },
  ])('$name', async ({ steps }) => {
    const t = await setUp();
    await t.enter();
    await t.answer('PM', ranking('PM'));
    await steps(t);
  });

  it('an entry answer for PM that arrives after the switch to RTG is dropped', async () => {
    const t = await setUp();
    await t.enter();
    await t.tap('RTG');
    await t.answer('RTG', ranking('RTG'));
    await t.answer('PM', ranking('PM'));
    expect(t.shownIds()).toEqual(['RTG301', 'RTG302']);
  });

  it('of two loads for the same half the answer that arrives last decides', async () => {
    // An interval of 1 means one minute, so advancing by `MINUTE` brings exactly one tick.
    const t = await setUp(1);
    await t.enter();
    await t.settle(MINUTE);
    expect(t.sent()).toEqual(['PM', 'PM']);
    expect(t.overlays).toHaveLength(2);
    // The entry's call is the older one. It is answered last, with 4 rows against the tick's 1, so
    // 4 rows at the end show that arrival counts and not the order of sending.
    const [entry, tick] = t.calls.splice(0, 2);
    tick.resolve(ranking('PM', 1));
    await t.settle();
    entry.resolve(ranking('PM', 4));
    await t.settle();
    expect(t.shownIds()).toHaveLength(4);
  });

  it('ticks load the selected half with the overlay and leave "As at" alone; only an entry sets it', async () => {
    const t = await setUp(1);
    await t.enter();
    await t.answer('PM', ranking('PM'));
    await t.tap('RTG');
    await t.answer('RTG', ranking('RTG'));
    await t.settle(MINUTE);
    await t.answer('RTG', ranking('RTG', 1));
    await t.settle(MINUTE);
    await t.answer('RTG', ranking('RTG', 1));
    // Entry, tap and two ticks make four loads, and the overlay list below has the same four.
    expect(t.sent()).toEqual(['PM', 'RTG', 'RTG', 'RTG']);
    expect(t.overlays).toEqual(Array(4).fill('Fetching details...'));
    expect(t.screen.asAtText()).toBe('As at 05 Mar 2026 10:00');

    // Covered or left: no tick (and so no overlay) until the next entry.
    t.screen.ionViewWillLeave();
    await t.settle(3 * MINUTE);
    expect(t.sent()).toHaveLength(4);
    // The selected half survives leaving, so this entry loads RTG, not PM. The clock stands at two
    // ticks plus three idle minutes, which gives the 10:05 below.
    await t.enter();
    expect(t.screen.selected()).toBe('RTG');
    expect(t.sent()).toEqual(['PM', 'RTG', 'RTG', 'RTG', 'RTG']);
    expect(t.screen.asAtText()).toBe('As at 05 Mar 2026 10:05');
  });

  it('an answer after the screen was destroyed changes nothing', async () => {
    const t = await setUp();
    await t.enter();
    // Destroyed while the PM call is still open, so its failure reaches a page that is gone.
    t.fixture.destroy();
    await t.answer('PM', { status: 401 }, true);
    expect(t.common.commonErrorhandler).not.toHaveBeenCalled();
    // The overlay must still be released: it is shared by the app and would otherwise stay over
    // the next screen.
    expect(t.common.dismissLoaderOf).toHaveBeenCalled();
  });

  // The service can hand over null as well as an empty list; both must give an empty list of lines
  // rather than an error.
  it.each([null, []])('a reply of %j shows no rows', async (reply) => {
    const t = await setUp();
    await t.enter();
    await t.answer('PM', reply);
    expect(t.shownIds()).toEqual([]);
  });
});
