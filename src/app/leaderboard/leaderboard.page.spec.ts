/*
 * Drives LeaderboardPage as a plain class, with the overlay, the store and the ranking service
 * replaced by fakes, while the page's own LoadStep and SessionReader stay real. A tab choice or a
 * scroll ends up as an entry in calls, which the test answers when it likes, so replies can come
 * late, out of order or as errors. The store reads before a request are asynchronous, so a test
 * awaits flush before looking at calls, and again after answering before looking at the rows.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { CommonService } from '../common.service';
import { LeaderboardService } from '../leaderboard.service';
import type { LeaderboardReply } from '../records';
import { StoreService } from '../store.service';
import { LeaderboardPage, type ScrollEvent } from './leaderboard.page';

/**
 * One request the page has made: its arguments in the service's order, and the open reply through
 * which the test answers it or makes it fail.
 */
interface Call {
  args: [string, string, string, number];
  reply: Subject<LeaderboardReply | null>;
}

/**
 * Names carry the row's offset, so rowsOf(14, 14) yields op 14 to op 27, the page that follows
 * rowsOf(14).
 */
const rowsOf = (n: number, from = 0) => ({
  leaderboardDtoList: Array.from({ length: n }, (_, i) => ({ name: `op ${from + i}` })),
});

/** Lets the page's promise chains run to their next wait. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Builds the page over a store holding the given keys; the default has a session with a token and
 * a role. Passing other contents replaces the default entirely, so a case that needs the role must
 * list it again.
 */
function setUp(
  stored: Record<string, unknown> = { loginDetails: { token: 'tok', username: 'pm01' }, currentRole: 'PM' },
) {
  // Overlay, requests and failures share one log, so a test can check their order as well as their
  // number.
  const log: string[] = [];
  const data = new Map(Object.entries(stored));
  // A key that is not stored reads as null.
  const store = { get: vi.fn(async (key: string) => data.get(key) ?? null) };
  const common = {
    showLoader: vi.fn(async (text: string) => void log.push(`show ${text}`)),
    loaderMark: () => 0,
    dismissLoaderOf: vi.fn(async () => void log.push('hide')),
    commonErrorhandler: vi.fn(async (failure: { status?: number }) => void log.push(`failure ${failure.status}`)),
  };
  const calls: Call[] = [];
  const leaderboard = {
    getLeaderBoardData: vi.fn((token: string, role: string, period: string, index: number) => {
      // Each call gets its own Subject, so two pages can be in flight together and be answered in
      // either order.
      const reply = new Subject<LeaderboardReply | null>();
      calls.push({ args: [token, role, period, index], reply });
      log.push(`GET ${period} ${index}`);
      return reply;
    }),
  };
  TestBed.configureTestingModule({
    declarations: [LeaderboardPage],
    providers: [
      { provide: CommonService, useValue: common },
      { provide: StoreService, useValue: store },
      { provide: LeaderboardService, useValue: leaderboard },
    ],
  });
  // With an empty template the page needs none of the Ionic components that its module imports.
  TestBed.overrideComponent(LeaderboardPage, { set: { template: '' } });
  const page = TestBed.createComponent(LeaderboardPage).componentInstance;
  const answer = (call: Call, reply: LeaderboardReply | null) => {
    call.reply.next(reply);
    call.reply.complete();
  };
  return { page, log, data, store, common, calls, answer };
}

/** A scroll event that notes, once the scroll area is free again, which offset its next load would ask for. */
function scrollEvent(page: LeaderboardPage) {
  // Filled from a microtask, so it is still empty right after complete returns; read it after a
  // flush.
  const seen: number[] = [];
  const event: ScrollEvent & { completed: number } = {
    completed: 0,
    target: {
      complete: () => {
        event.completed++;
        // The earliest a new scroll could fire is after this step: the rows must be in by then.
        queueMicrotask(() => seen.push(page.leaderBoardData().length));
      },
    },
  };
  return { event, seen };
}

describe('LeaderboardPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('every entry starts again on SHIFT with its first page of the stored role', async () => {
    const { page, calls, answer } = setUp();
    // Starting on YEAR makes the return to SHIFT visible, since SHIFT is also the initial state.
    page.lastYearSelected();
    await flush();
    answer(calls[0], rowsOf(3));
    await flush();
    expect(page.alltime()).toBe(true);

    page.ionViewWillEnter();
    // No flush comes before these checks: the flags and the list change synchronously on entry,
    // ahead of the new request.
    expect([page.yesterday(), page.lastweek(), page.alltime()]).toEqual([true, false, false]);
    expect(page.leaderBoardData()).toEqual([]);
    await flush();
    expect(calls.map((c) => c.args)).toEqual([
      ['tok', 'PM', 'yearDetails', 0],
      ['tok', 'PM', 'shiftDetails', 0],
    ]);
  });

  it('scrolls by row offset and keeps asking for the same offset after a short or empty page', async () => {
    const { page, calls, answer, log } = setUp();
    page.yesterdaySelected();
    await flush();
    answer(calls[0], rowsOf(14));
    await flush();
    // Each pair is the size of the reply and the offset expected in the request. 14 rows are held
    // at first; 5 more make 19, and an empty page leaves the offset at 19, so the third scroll
    // asks for 19 again.
    for (const [size, offset] of [
      [5, 14],
      [0, 19],
      [0, 19],
    ]) {
      const { event } = scrollEvent(page);
      void page.loadData(event);
      await flush();
      expect(calls.at(-1)!.args).toEqual(['tok', 'PM', 'shiftDetails', offset]);
      answer(calls.at(-1)!, rowsOf(size, offset));
      await flush();
      expect(event.completed).toBe(1);
    }
    // 14 + 5 + 0 + 0 rows; the four overlays below are the first page plus three scrolls.
    expect(page.leaderBoardData()).toHaveLength(19);
    // Every page load, scroll loads included, shows the overlay and closes it.
    expect(log.filter((l) => l === 'show Fetching details...')).toHaveLength(4);
    expect(log.filter((l) => l === 'hide')).toHaveLength(4);
  });

  it('the rows are in before the scroll area is free again, so no page is asked for twice', async () => {
    const { page, calls, answer } = setUp();
    page.yesterdaySelected();
    await flush();
    answer(calls[0], rowsOf(14));
    await flush();
    const { event, seen } = scrollEvent(page);
    void page.loadData(event);
    await flush();
    answer(calls[1], rowsOf(14, 14));
    await flush();
    // 14 held plus 14 new. An await between completing the event and appending would let the
    // microtask run first and see 14, the offset just loaded.
    expect(seen).toEqual([28]);
  });

  it.each([
    ['no stored session', { currentRole: 'PM' }],
    ['a session without a token', { loginDetails: { username: 'pm01' }, currentRole: 'PM' }],
  ])('%s: a scroll load sends nothing but still frees the scroll area', async (_case, stored) => {
    const { page, calls, log } = setUp(stored);
    const { event } = scrollEvent(page);
    await page.loadData(event);
    expect(calls).toEqual([]);
    expect(event.completed).toBe(1);
    // The overlay opens and closes with no GET between them, because the load stops at the
    // session.
    expect(log).toEqual(['show Fetching details...', 'hide']);
  });

  it('a load that breaks before its request still frees the scroll area', async () => {
    const { page, calls, common, store } = setUp();
    // Only the role read throws. The session is still found, so the load breaks inside the page's
    // own callback, before the ranking service is called.
    store.get.mockImplementation(async (key: string) => {
      if (key === 'currentRole') throw new Error('store closed');
      return { token: 'tok', username: 'pm01' };
    });
    const first = scrollEvent(page);
    await page.loadData(first.event);
    expect(calls).toEqual([]);
    expect(first.event.completed).toBe(1);
    expect(common.commonErrorhandler).toHaveBeenCalledTimes(1);

    // Applies to the next call only, so the second load fails at its overlay. The page completes
    // the event after its try block, whether the load step returns a failure or throws.
    common.showLoader.mockRejectedValueOnce(new Error('no overlay'));
    const second = scrollEvent(page);
    await page.loadData(second.event);
    expect(second.event.completed).toBe(1);
  });

  it('a failed page frees the scroll area, keeps the rows and goes to the failure handler', async () => {
    const { page, calls, answer, log } = setUp();
    page.yesterdaySelected();
    await flush();
    answer(calls[0], rowsOf(14));
    await flush();
    const { event } = scrollEvent(page);
    void page.loadData(event);
    await flush();
    // An error on the Subject rejects the page's firstValueFrom, as a failed HTTP call would.
    calls[1].reply.error({ status: 500 });
    await flush();
    expect(event.completed).toBe(1);
    expect(page.leaderBoardData()).toHaveLength(14);
    // The overlay closes before the failure is handled.
    expect(log.slice(-2)).toEqual(['hide', 'failure 500']);
  });

  it('a SHIFT page that arrives after the switch to MONTH is dropped; its scroll event still completes', async () => {
    const { page, calls, answer } = setUp();
    page.yesterdaySelected();
    await flush();
    answer(calls[0], rowsOf(14));
    await flush();
    const { event } = scrollEvent(page);
    void page.loadData(event);
    await flush();
    // Resets the list and raises its generation while the scroll's SHIFT page, calls[1], is still
    // open.
    page.lastMonthSelected();
    await flush();
    expect(calls[2].args).toEqual(['tok', 'PM', 'monthDetails', 0]);
    answer(calls[2], { leaderboardDtoList: [{ name: 'month 1' }] });
    await flush();
    // The older request is answered last. Without the generation check its 14 rows would be
    // appended after the month row.
    answer(calls[1], rowsOf(14, 14));
    await flush();
    expect(event.completed).toBe(1);
    expect(page.leaderBoardData().map((r) => r.name)).toEqual(['month 1']);
  });

  it('tapping the tab already selected clears the list and loads its first page again', async () => {
    const { page, calls, answer } = setUp();
    page.lastMonthSelected();
    await flush();
    answer(calls[0], rowsOf(14));
    await flush();
    page.lastMonthSelected();
    // Checked before any flush: the old rows go at the tap, not when the new page arrives.
    expect(page.leaderBoardData()).toEqual([]);
    await flush();
    expect(calls[1].args).toEqual(['tok', 'PM', 'monthDetails', 0]);
  });

  it('an answer after the screen is gone changes nothing', async () => {
    const { page, calls, answer, common } = setUp();
    page.yesterdaySelected();
    await flush();
    // Destroys the component while its first page is still open, so ngOnDestroy ends the screen's
    // life before the answer comes.
    TestBed.resetTestingModule();
    answer(calls[0], rowsOf(3));
    await flush();
    expect(page.leaderBoardData()).toEqual([]);
    // The late reply is not reported as a failure either.
    expect(common.commonErrorhandler).not.toHaveBeenCalled();
  });
});
