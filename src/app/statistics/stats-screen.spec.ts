/*
 * Exercises StatsScreen with a fake store, overlay and statistics service that share one log, so
 * the order of their calls can be checked. Replies are Subjects that a test answers by hand, which
 * lets requests stay pending, fail or be answered out of order. After each test the count of live
 * refresh timers must be back at zero.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { CommonService } from '../common.service';
import { RefreshTimer } from '../core/refresh-timer';
import type { Stats } from '../records';
import { StatisticsService } from '../statistics.service';
import { StoreService } from '../store.service';
import { StatsScreen } from './stats-screen';

/**
 * Provides StatsScreen on a component, as the real page does, so destroying the fixture also
 * destroys the screen.
 */
@Component({ selector: 'app-host', template: '', providers: [StatsScreen] })
class HostComponent {
  readonly screen = inject(StatsScreen);
}

/**
 * Resolves after the promise callbacks already queued, which gives the fake overlay and store
 * reads time to finish and the request to go out.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(
  stored: Record<string, unknown> = { loginDetails: { token: 'tok', username: 'pm01' }, currentRole: 'PM' },
) {
  const log: string[] = [];
  const data = new Map(Object.entries(stored));
  const store = {
    get: vi.fn(async (key: string) => {
      log.push(`read ${key}`);
      return data.get(key) ?? null;
    }),
  };
  const common = {
    showLoader: vi.fn(async (text: string) => void log.push(`show ${text}`)),
    loaderMark: () => 0,
    dismissLoaderOf: vi.fn(async () => void log.push('hide')),
    commonErrorhandler: vi.fn(async (failure: { status?: number }) => void log.push(`failure ${failure.status}`)),
  };
  // Holds one Subject per request, in the order the requests were made; answer(i) addresses them
  // by that index.
  const replies: Subject<Stats | null>[] = [];
  const statistics = {
    getStats: vi.fn((token: string, role: string) => {
      log.push(`GET ${token} ${role}`);
      const reply = new Subject<Stats | null>();
      replies.push(reply);
      return reply;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonService, useValue: common },
      { provide: StoreService, useValue: store },
      { provide: StatisticsService, useValue: statistics },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  const screen = fixture.componentInstance.screen;
  // Emits and then completes, as an HTTP reply does. The cast lets a test send a partial record or
  // null.
  const answer = (i: number, reply: unknown) => {
    replies[i].next(reply as Stats);
    replies[i].complete();
  };
  return { fixture, screen, log, data, replies, answer, common };
}

describe('StatsScreen', () => {
  afterEach(() => {
    // The reset destroys the test's fixture and its screen with it. The count is shared by all
    // timers, so a leaked one fails the test that left it running.
    TestBed.resetTestingModule();
    expect(RefreshTimer.liveCount).toBe(0);
  });

  it('the entry load reads the session, then the role, asks for that role under the overlay and shows the reply', async () => {
    const { screen, log, answer } = setUp();
    const done = screen.getStats();
    await flush();
    answer(0, { bestStatsDetailsList: [], statsList: [{ statsValue: 'TODAY', moves: 3 }] });
    await done;
    expect(log).toEqual(['show Fetching details...', 'read loginDetails', 'read currentRole', 'GET tok PM', 'hide']);
    expect(screen.bestStats()).toEqual([]);
    // The entry has no payout, so the row shows the dash form, while the number 3 becomes the text
    // '3'.
    expect(screen.rows()).toEqual([{ label: 'TODAY', moves: '3', payout: 'RM -' }]);
  });

  it('a stored role that is no text is asked for as the empty text', async () => {
    const { screen, log, answer } = setUp({ loginDetails: { token: 'tok' } });
    const done = screen.refreshPage();
    await flush();
    answer(0, null);
    await done;
    // No role is stored, so the store gives null. The space at the end comes from the log's
    // template, with nothing after it.
    expect(log).toContain('GET tok ');
    expect(screen.bestStats()).toBeNull();
    expect(screen.rows()).toEqual([]);
  });

  it('without a session nothing is sent and the overlay closes', async () => {
    const { screen, log } = setUp({ currentRole: 'PM' });
    await screen.getStats();
    // The role is not read either: the load stops once the session record turns out to be missing.
    expect(log).toEqual(['show Fetching details...', 'read loginDetails', 'hide']);
  });

  it('a failed silent reload keeps the figures and goes to the failure handler without an overlay', async () => {
    const { screen, log, answer, replies } = setUp();
    const first = screen.getStats();
    await flush();
    answer(0, { statsList: [{ statsValue: 'TODAY' }] });
    await first;
    // Empties the array in place, because the fakes hold on to this same array. What follows is
    // then the reload alone, and a 'show' or 'hide' in it would stand out.
    log.length = 0;
    const reload = screen.refreshPage();
    await flush();
    replies[1].error({ status: 500 });
    await reload;
    expect(log).toEqual(['read loginDetails', 'read currentRole', 'GET tok PM', 'failure 500']);
    expect(screen.rows().map((r) => r.label)).toEqual(['TODAY']);
  });

  it('the reply that arrives last is the one shown', async () => {
    const { screen, answer } = setUp();
    const entry = screen.getStats();
    const tick = screen.refreshPage();
    await flush();
    // The later request is answered first, and the earlier one then overwrites it. Arrival order
    // decides what is shown, not the order of asking.
    answer(1, { statsList: [{ statsValue: 'TICK' }] });
    answer(0, { statsList: [{ statsValue: 'ENTRY' }] });
    await Promise.all([entry, tick]);
    expect(screen.rows().map((r) => r.label)).toEqual(['ENTRY']);
  });

  it('an answer after the screen is gone changes nothing, and its timer is stopped', async () => {
    const { fixture, screen, answer, common } = setUp({
      loginDetails: { token: 'tok' },
      currentRole: 'PM',
      refreshInterval: 1,
    });
    screen.startTimer();
    const done = screen.getStats();
    await flush();
    // Checked before the destroy, so that the zero after it proves a running timer was stopped.
    expect(RefreshTimer.liveCount).toBe(1);
    fixture.destroy();
    expect(RefreshTimer.liveCount).toBe(0);
    answer(0, { statsList: [{ statsValue: 'LATE' }] });
    // The load must still settle after the screen is gone; otherwise this wait would hang and the
    // overlay would stay open.
    await done;
    expect(screen.rows()).toEqual([]);
    expect(common.dismissLoaderOf).toHaveBeenCalled();
  });
});
