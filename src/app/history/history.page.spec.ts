/*
 * Drives the history screen's class through its two views, the operator's list and the paged
 * operations table, with fake timers and server replies given by hand. setUp builds the screen
 * over stubbed services; enter fires the entry hook, scroll fires the infinite scroll, and answer
 * settles the oldest request still open. A request joins calls when it is subscribed to, so a test
 * can hold a reply back, let it arrive late, or check that nothing was sent.
 */
import { TestBed } from '@angular/core/testing';
import { defer, type Observable } from 'rxjs';

import { CommonService } from '../common.service';
import { RefreshTimer } from '../core/refresh-timer';
import { HistoryService } from '../history.service';
import { SessionReader } from '../session-reader.service';
import { StoreService } from '../store.service';
import { deferred } from '../testing/deferred';
import { HistoryPage } from './history.page';

const row = (i: number) => ({ createdDate: `D${i}`, shiftType: 'day', totalMoves: 900 + i, payout: `${i}.00` });
/**
 * The rows are numbered on from `from`: page(5, 28) holds D28 to D32, so joined pages can be
 * checked for order and gaps.
 */
const page = (count: number, from = 0) => ({ data: Array.from({ length: count }, (_, i) => row(from + i)) });

/** A server call the test answers by hand. */
interface Pending {
  what: string;
  resolve(reply: unknown): void;
  reject(failure: unknown): void;
}

async function setUp(role: unknown = 'OPS', refreshInterval: unknown = null) {
  // The stubs look in this map on every call, so a test can change the role while the screen is
  // open.
  const stored = new Map<string, unknown>([
    ['currentRole', role],
    ['refreshInterval', refreshInterval],
  ]);
  const calls: Pending[] = [];
  // defer puts the entry in calls on subscription, not when the service method is called, as the
  // real cold streams do.
  const call = (what: string): Observable<unknown> =>
    defer(() => {
      const d = deferred<unknown>();
      calls.push({ what, resolve: d.resolve, reject: d.reject });
      return d.promise;
    });
  const history = {
    getHistory: vi.fn((token: string, r: string) => call(`history ${token} ${r}`)),
    getOPSHistory: vi.fn((token: string, r: string, index: number) => call(`ops ${token} ${r} ${index}`)),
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
    read: vi.fn(async () => ({ record: { token: 'tok' }, token: 'tok', username: 'ops01' })),
    currentRole: vi.fn(async () => stored.get('currentRole') ?? null),
  };
  const store = { get: vi.fn(async (key: string) => stored.get(key) ?? null) };

  TestBed.configureTestingModule({
    declarations: [HistoryPage],
    providers: [
      { provide: HistoryService, useValue: history },
      { provide: CommonService, useValue: common },
      { provide: SessionReader, useValue: sessions },
      { provide: StoreService, useValue: store },
    ],
  });
  // With an empty template the Ionic tags need no imports, and the tests read the screen's signals
  // instead of its markup.
  TestBed.overrideComponent(HistoryPage, { set: { template: '' } });
  const fixture = TestBed.createComponent(HistoryPage);
  const screen = fixture.componentInstance;
  fixture.detectChanges();
  // The async form also runs waiting promise callbacks, so even 0 ms lets the chained awaits move
  // on.
  const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  const enter = async () => {
    screen.ionViewWillEnter();
    await settle();
  };
  /** Answers the oldest open call, which must be `what`. */
  const answer = async (what: string, reply: unknown, failed = false) => {
    // Settling first gives the screen time to send the request; if none went out, the check on
    // `what` fails against undefined.
    await settle();
    const next = calls.shift();
    expect(next?.what).toBe(what);
    if (failed) next!.reject(reply);
    else next!.resolve(reply);
    await settle();
  };
  const scroll = () => {
    const indicator = { complete: vi.fn() };
    screen.loadData({ target: indicator } as never);
    return indicator;
  };
  return { fixture, screen, stored, calls, history, common, overlays, settle, enter, answer, scroll };
}

describe('HistoryPage', () => {
  beforeEach(() => vi.useFakeTimers());
  // The reset destroys the screen before the count is taken, so a refresh timer that outlives its
  // screen fails the test.
  afterEach(() => {
    TestBed.resetTestingModule();
    expect(RefreshTimer.liveCount).toBe(0);
    vi.useRealTimers();
  });

  it('"OPS" shows the operations table; a short first page leaves the scroll on', async () => {
    const t = await setUp('OPS');
    await t.enter();
    expect(t.screen.view()).toBe('ops');
    expect(t.overlays).toEqual(['Fetching details...']);
    await t.answer('ops tok OPS 0', page(5));
    expect(t.screen.opsLines()).toHaveLength(5);
    // Waits well past the 500 ms after which a short scroll page would end the scroll; a short
    // first page of 5 rows must not.
    await t.settle(1000);
    expect(t.screen.scrollOn()).toBe(true);
  });

  // The match on "OPS" is exact, so lower-case "ops" gets the operator view; a stored null is
  // asked for as an empty role.
  it.each(['ops', '', 'EH', null])('a stored %j shows the operator view and asks for that role', async (role) => {
    const t = await setUp(role);
    await t.enter();
    expect(t.screen.view()).toBe('operator');
    await t.answer(`history tok ${role ?? ''}`, []);
    expect(t.screen.noRecords()).toBe(true);
  });

  it('the empty text goes once rows arrive, and comes back for a reply that is no list', async () => {
    const t = await setUp('PM');
    await t.enter();
    await t.answer('history tok PM', null);
    expect(t.screen.noRecords()).toBe(true);

    const pull = { complete: vi.fn() };
    t.screen.doRefresh({ detail: pull } as never);
    await t.settle();
    // The refresher stays open until the reply is in.
    expect(pull.complete).not.toHaveBeenCalled();
    await t.answer('history tok PM', [{ shiftDate: 'd', startShift: '07:00', endShift: '19:00', totalMoves: 3 }]);
    expect(pull.complete).toHaveBeenCalledOnce();
    expect(t.screen.noRecords()).toBe(false);
    expect(t.screen.lines()).toEqual([{ date: 'd', shiftTime: '07:00-19:00', totalBox: '3' }]);

    t.screen.doRefresh({ detail: pull } as never);
    await t.settle();
    // An object where a list is expected empties the lines as well as bringing the text back.
    await t.answer('history tok PM', { rows: [] });
    expect(t.screen.noRecords()).toBe(true);
    expect(t.screen.lines()).toEqual([]);
  });

  it('a failed pull completes the refresher and keeps the lines', async () => {
    const t = await setUp('PM');
    await t.enter();
    await t.answer('history tok PM', [{ shiftDate: 'd' }]);
    const pull = { complete: vi.fn() };
    t.screen.doRefresh({ detail: pull } as never);
    await t.settle();
    await t.answer('history tok PM', { status: 500 }, true);
    expect(pull.complete).toHaveBeenCalledOnce();
    expect(t.common.commonErrorhandler).toHaveBeenCalledWith({ status: 500 });
    expect(t.screen.lines()).toHaveLength(1);
    expect(t.screen.noRecords()).toBe(false);
  });

  it('pages by the rows held; a short scroll page ends the scroll 500 ms later, not sooner', async () => {
    const t = await setUp('OPS');
    await t.enter();
    await t.answer('ops tok OPS 0', page(14));
    const first = t.scroll();
    // A full page of 14 leaves the scroll on, and the 28 rows now held become the next offset.
    await t.answer('ops tok OPS 14', page(14, 14));
    expect(t.screen.opsLines()).toHaveLength(28);
    await t.settle(500);
    expect(first.complete).toHaveBeenCalledOnce();
    expect(t.screen.scrollOn()).toBe(true);

    const last = t.scroll();
    // Five rows are fewer than the page length of 14, which marks the end: 28 + 5 gives D0 to D32.
    await t.answer('ops tok OPS 28', page(5, 28));
    expect(t.screen.opsLines().map((l) => l.date)).toEqual(Array.from({ length: 33 }, (_, i) => `D${i}`));
    // The wait is checked on both sides: nothing at 499 ms, then the indicator and the scroll end
    // together at 500.
    await t.settle(499);
    expect(last.complete).not.toHaveBeenCalled();
    expect(t.screen.scrollOn()).toBe(true);
    await t.settle(1);
    expect(last.complete).toHaveBeenCalledOnce();
    expect(t.screen.scrollOn()).toBe(false);
  });

  it('a scroll page without a list of rows ends the scroll', async () => {
    const t = await setUp('OPS');
    await t.enter();
    // Nine rows held make the next offset 9, not 14: the offset counts rows, not pages.
    await t.answer('ops tok OPS 0', page(9));
    t.scroll();
    await t.answer('ops tok OPS 9', { data: 'none' });
    await t.settle(500);
    expect(t.screen.opsLines()).toHaveLength(9);
    expect(t.screen.scrollOn()).toBe(false);
  });

  it('a failed scroll page completes the indicator at once and the next scroll asks the same offset', async () => {
    const t = await setUp('OPS');
    await t.enter();
    await t.answer('ops tok OPS 0', page(14));
    const failed = t.scroll();
    await t.answer('ops tok OPS 14', { status: 500 }, true);
    expect(failed.complete).toHaveBeenCalledOnce();
    expect(t.common.commonErrorhandler).toHaveBeenCalledOnce();
    expect(t.screen.opsLines()).toHaveLength(14);
    expect(t.screen.scrollOn()).toBe(true);
    t.scroll();
    // The failed page added no rows, so the offset is still 14, and 14 + 3 gives 17.
    await t.answer('ops tok OPS 14', page(3, 14));
    expect(t.screen.opsLines()).toHaveLength(17);
  });

  it('a scroll page sent before a re-entry only completes its indicator', async () => {
    const t = await setUp('OPS');
    await t.enter();
    await t.answer('ops tok OPS 0', page(14));
    const old = t.scroll();
    await t.settle();
    await t.enter();
    // The re-entry empties the table at once, before its own first page has come.
    expect(t.screen.opsLines()).toEqual([]);
    // The old short page arrives after the re-entry asked for its first page.
    await t.answer('ops tok OPS 14', page(2, 14));
    expect(old.complete).toHaveBeenCalledOnce();
    // Long enough for the old page's 2 rows to have ended the scroll, had they been counted.
    await t.settle(1000);
    expect(t.screen.opsLines()).toEqual([]);
    expect(t.screen.scrollOn()).toBe(true);
    await t.answer('ops tok OPS 0', page(14));
    expect(t.screen.opsLines()).toHaveLength(14);
  });

  it('a re-entry inside the 500 ms wait switches the scroll on for good', async () => {
    const t = await setUp('OPS');
    await t.enter();
    await t.answer('ops tok OPS 0', page(14));
    const last = t.scroll();
    await t.answer('ops tok OPS 14', page(1, 14));
    await t.settle(200);
    await t.enter();
    await t.answer('ops tok OPS 0', page(14));
    // 200 + 300 ms reaches the moment set before the re-entry: the old indicator still completes,
    // but the scroll is not switched off.
    await t.settle(300);
    expect(last.complete).toHaveBeenCalledOnce();
    expect(t.screen.scrollOn()).toBe(true);
    expect(t.screen.opsLines()).toHaveLength(14);
  });

  it('a scroll that fires while a page is on its way sends nothing and completes at once', async () => {
    const t = await setUp('OPS');
    await t.enter();
    // The first page is still open and no rows are held, so a request sent now would ask for
    // offset 0 a second time.
    const early = t.scroll();
    await t.settle();
    expect(early.complete).toHaveBeenCalledOnce();
    await t.answer('ops tok OPS 0', page(14));
    expect(t.calls).toEqual([]);
    expect(t.screen.scrollOn()).toBe(true);
    t.scroll();
    await t.answer('ops tok OPS 14', page(14, 14));
    expect(t.screen.opsLines()).toHaveLength(28);
  });

  it('leaving and entering again starts from offset 0 with the scroll on', async () => {
    const t = await setUp('OPS');
    await t.enter();
    await t.answer('ops tok OPS 0', page(14));
    t.scroll();
    await t.answer('ops tok OPS 14', page(4, 14));
    await t.settle(500);
    expect(t.screen.scrollOn()).toBe(false);
    t.screen.ionViewWillLeave();
    await t.enter();
    expect(t.screen.scrollOn()).toBe(true);
    await t.answer('ops tok OPS 0', page(14));
    expect(t.screen.opsLines().map((l) => l.date)[0]).toBe('D0');
    expect(t.screen.opsLines()).toHaveLength(14);
  });

  it('destroying the screen drops the pending scroll end', async () => {
    const t = await setUp('OPS');
    await t.enter();
    await t.answer('ops tok OPS 0', page(14));
    const last = t.scroll();
    await t.answer('ops tok OPS 14', page(1, 14));
    t.fixture.destroy();
    // No timer may be left, neither the 500 ms wait nor a refresh; the indicator is then never
    // completed.
    expect(vi.getTimerCount()).toBe(0);
    await t.settle(1000);
    expect(last.complete).not.toHaveBeenCalled();
  });

  it('the tick reloads the operator view silently and sends nothing for "OPS"', async () => {
    const t = await setUp('PM', 1);
    await t.enter();
    await t.answer('history tok PM', []);
    // A stored interval of 1 means one minute, so the first tick falls at 60,000 ms.
    await t.settle(60_000);
    // Still the one text from the entry: the tick put up no overlay.
    expect(t.overlays).toEqual(['Fetching details...']);
    await t.answer('history tok PM', [{ shiftDate: 'd' }]);
    expect(t.screen.lines()).toHaveLength(1);

    // The role changes without a re-entry, so the silence shows that the tick goes by the role
    // stored at that moment.
    t.stored.set('currentRole', 'OPS');
    await t.settle(60_000);
    expect(t.calls).toEqual([]);

    // Goes back to a role that does send on a tick, so the two silent minutes that follow come
    // from leaving the screen.
    t.stored.set('currentRole', 'QC');
    t.screen.ionViewWillLeave();
    await t.settle(120_000);
    expect(t.calls).toEqual([]);
  });
});
