/*
 * Drives the history screen and the vessel-history details in a real browser and checks what they
 * show, what they send and when. Helpers at the top read the server's request log, write to the
 * app's IndexedDB store, and put probes into the page that time answers and scroll states; the
 * tests combine them. The probes keep their results on the page's window, so a full page load
 * discards them, and the two clocks can be compared only within one document. Order matters: an
 * init-script probe goes in before the page that needs it is opened, while the scroll probe goes
 * in after the table is there.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, resetServer, scriptFault, serverRequests, setRefreshInterval, signIn, test, toast } from './support';

// The tests compare whole request lists and script one-off faults, so each has to start with
// neither left over from the test before.
test.beforeEach(async ({ request }) => resetServer(request));

const SHOTS = '/tmp/history-shots';

/**
 * These take the page and return lazy locators: each use looks the element up again, so they stay
 * valid after navigation.
 */
const history = (page: Page) => page.locator('app-history');
const details = (page: Page) => page.locator('app-vessel-history-details');
const loading = (page: Page) => page.locator('ion-loading');
const scroller = (page: Page) => history(page).locator('ion-infinite-scroll');

/** The body the server gets for an operations page at `start`, as text: the field order is part of it. */
function pageBody(start: number): string {
  // The server log holds the body as a string and the tests compare strings, so key order, the
  // empty names and the quoting all count. Between pages just `start` differs: pageBody(14) has
  // "start":14 with "length":14 and "draw" still 1.
  const column = (data: string) =>
    `{"data":"${data}","name":"","searchable":true,"orderable":false,"search":{"value":"","regex":false}}`;
  return (
    `{"draw":1,"columns":[${['createdDate', 'shiftType', 'totalMoves', 'payout'].map(column).join(',')}],` +
    `"start":${start},"length":14,"search":{"value":"","regex":false}}`
  );
}

/** The bodies of the operations pages asked for so far. */
async function opsBodies(request: APIRequestContext): Promise<string[]> {
  // The method is checked as well as the path, so that a CORS preflight to the same address could
  // not count as a page. The order of the log is kept, which lets a test read the offsets as a
  // sequence.
  return (await serverRequests(request))
    .filter((r) => r.method === 'POST' && r.path === '/api/opsHistoryTableData')
    .map((r) => r.body);
}

async function historyCalls(request: APIRequestContext): Promise<string[]> {
  // The last segment of the path is the role, as in /api/history/PM, so the paths alone tell both
  // how often and for whom the history was loaded.
  return (await serverRequests(request)).filter((r) => r.path.startsWith('/api/history/')).map((r) => r.path);
}

/** Writes a value into the app's key-value store, as another part of the app would. */
async function putStored(page: Page, key: string, value: unknown): Promise<void> {
  // The callback runs inside the page and sees nothing of the test's scope, so key and value are
  // passed as an argument. A value of undefined removes the key instead of storing anything.
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, the database keeps the one it has. The object store must exist
        // already, because a database first created here would have none; callers therefore sign
        // in before they write.
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('_ionickv', 'readwrite');
          if (v === undefined) tx.objectStore('_ionickv').delete(k as string);
          else tx.objectStore('_ionickv').put(v, k as string);
          // Resolves when the transaction has committed, not when the put was accepted, so a
          // screen opened next reads the new value. The connection is closed because an open one
          // can block a later upgrade or deletion of the database.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

/**
 * Notes, with their times, every state change of the infinite scroll (loading, switched off) and every
 * answer to an operations page, so a test can tell how long after an answer the scroll changed.
 */
async function watchScroll(page: Page): Promise<void> {
  // Needs the operations table on screen, since the element is looked up once and observed from
  // then on. The state at the time of the call is not noted, so the log begins with the first
  // change, normally 'loading' after a scroll.
  await page.evaluate(() => {
    const el = document.querySelector('app-history ion-infinite-scroll')!;
    const w = window as unknown as { scrollLog: [number, string][] };
    w.scrollLog = [];
    new MutationObserver(() => {
      // The state is derived from two classes: enabled with loading is 'loading', enabled alone is
      // 'idle', and without enabled it is 'off', whatever the loading class says.
      const state = el.classList.contains('infinite-scroll-enabled')
        ? el.classList.contains('infinite-scroll-loading')
          ? 'loading'
          : 'idle'
        : 'off';
      // A class change that leaves the state as it was adds no entry, so tests can compare the log
      // with an exact list of states.
      const last = w.scrollLog.at(-1);
      if (last?.[1] !== state) w.scrollLog.push([performance.now(), state]);
    }).observe(el, { attributes: true, attributeFilter: ['class'] });
  });
}

/** Records when each operations page answer reached the page. */
async function timeAnswers(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each document load, so the app finds the
  // wrapped fetch from its first request. Each load also empties the list.
  await page.addInitScript(() => {
    const w = window as unknown as { opsAnswers: number[] };
    w.opsAnswers = [];
    const original = window.fetch.bind(window);
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const reply = await original(...args);
      const url = args[0] instanceof Request ? args[0].url : String(args[0]);
      // Fetch resolves once the headers are in, so this time lies before the body is read and
      // before the app learns of the answer. A delay measured from here therefore comes out
      // slightly long rather than short.
      if (url.endsWith('/opsHistoryTableData')) w.opsAnswers.push(performance.now());
      return reply;
    };
  });
}

async function scrollLog(page: Page): Promise<[number, string][]> {
  return page.evaluate(() => (window as unknown as { scrollLog: [number, string][] }).scrollLog);
}

/**
 * The time of the latest answer in the current document; there must have been one. It moves on
 * with the next page, so a test that needs the gap for one page has to read it before scrolling
 * again.
 */
async function lastAnswerAt(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { opsAnswers: number[] }).opsAnswers.at(-1)!);
}

/**
 * One scroll of the operations table, as a user's swipe: to its end, or, when it is there already, one pixel back
 * (the end stays within reach of the infinite scroll).
 */
async function scrollToEnd(page: Page): Promise<void> {
  await history(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      // The content component scrolls an element of its own, so that one has to be asked for and
      // moved. Setting scrollTop to the value it already has fires no scroll event, hence the
      // pixel back: with a height of 1500 and 600 visible the end is 900, and a table standing at
      // 900 goes to 899.
      const el = await content.getScrollElement();
      const end = el.scrollHeight - el.clientHeight;
      el.scrollTop = el.scrollTop >= end - 1 ? end - 1 : end;
    });
}

/** Signs in as the operations user and opens the history tab of the operations shell. */
async function openOpsHistory(page: Page): Promise<void> {
  // Ends with exactly the first page of 14 rows loaded and no overlay open. The tests count on
  // this, as their request lists start with offset 0 and the next scroll has to ask for 14. The
  // goto is a full load, so probes set by init script start afresh here.
  await signIn(page, 'ops01');
  await expect(loading(page)).toHaveCount(0);
  await page.goto('/ops-tabs/history');
  await expect(history(page).locator('.ops-lines .line')).toHaveCount(14);
  await expect(loading(page)).toHaveCount(0);
}

/**
 * Gives the text as rendered, so capitals made by CSS show up as capitals. It does not wait for
 * rows to appear, so assert the number of lines first.
 */
const cellTexts = (page: Page, line: number) =>
  history(page).locator('.lines .line').nth(line).locator('.cell').allInnerTexts();

test('an operator sees the shifts with joined shift times and blue totals', async ({ page, request }) => {
  await signIn(page, 'pm01');
  await page.locator('ion-tab-button[tab="history"]').click();
  await expect(page).toHaveURL(/\/tabs\/history$/);
  const lines = history(page).locator('.operator-lines .line');
  await expect(lines).toHaveCount(12);
  await expect(loading(page)).toHaveCount(0);
  await expect(history(page).locator('ion-title')).toHaveText('HISTORY');
  await expect(history(page).locator('app-notification-bell')).toBeVisible();
  await expect(history(page).locator('.headings .heading')).toHaveText(['DATE', 'SHIFT TIME', 'TOTAL BOX']);
  const first = await cellTexts(page, 0);
  expect(first[0]).toMatch(/^\d\d\/\d\d\/\d{4}$/);
  expect(first.slice(1)).toEqual(['07:00-19:00', '60']);
  // A night shift keeps its start first, although the end is the smaller time: 19:00-07:00.
  expect((await cellTexts(page, 2)).slice(1)).toEqual(['19:00-07:00', '84']);
  const total = lines.first().locator('.cell').nth(2);
  await expect(total).toHaveCSS('color', 'rgb(24, 199, 232)');
  await expect(total).toHaveCSS('text-align', 'right');
  await expect(lines.first().locator('.cell').nth(1)).toHaveCSS('text-transform', 'uppercase');
  await expect(history(page).locator('.no-records')).toHaveCount(0);
  // One entry means that opening the tab loaded the history once, for this user's role.
  expect(await historyCalls(request)).toEqual(['/api/history/PM']);
  await page.screenshot({ path: `${SHOTS}/history-operator.png` });
});

test('an empty history says so; a pull that brings rows removes the text', async ({ page, request }) => {
  await signIn(page, 'pmitt01');
  await page.locator('ion-tab-button[tab="history"]').click();
  await expect(history(page).locator('.no-records')).toHaveText('No records available!');
  await expect(history(page).locator('.operator-lines .line')).toHaveCount(0);
  await expect(loading(page)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/history-empty.png` });

  const refresher = history(page).locator('ion-refresher');
  await expect(refresher).toHaveJSProperty('pullFactor', 0.5);
  await expect(history(page).locator('ion-refresher-content')).toHaveJSProperty('refreshingSpinner', 'circles');
  // A pull that starts moves the spinner below the heading row.
  await expect(refresher).not.toHaveClass(/opsSpinner/);
  // The event is dispatched by hand instead of pulling with a pointer. The class was checked as
  // absent just before, so it can be put down to this event.
  await refresher.evaluate((el) => el.dispatchEvent(new CustomEvent('ionPullStart')));
  await expect(refresher).toHaveClass(/opsSpinner/);

  // Scripted after the first, empty load, so the single use falls to the refresh. The 600 ms delay
  // keeps the overlay up long enough to be seen below.
  await scriptFault(request, {
    endpoint: 'GET /history/:role',
    times: 1,
    delayMs: 600,
    body: [{ shiftDate: '01 apr 2026', startShift: '07:00', endShift: '19:00', totalMoves: 40 }],
  });
  // The hand-made event brings its own complete function, which marks the element. The data-done
  // attribute checked below thus proves that the screen's handler finished the refresh.
  await refresher.evaluate((el) => {
    el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => el.setAttribute('data-done', '') } }));
  });
  await expect(loading(page).filter({ hasText: 'Fetching details...' })).toBeVisible();
  await expect(refresher).toHaveAttribute('data-done', '');
  await expect(history(page).locator('.no-records')).toHaveCount(0);
  // The date arrives as '01 apr 2026' and shows as '01 APR 2026', in capitals but not rearranged
  // into the 00/00/0000 form.
  expect(await cellTexts(page, 0)).toEqual(['01 APR 2026', '07:00-19:00', '40']);
  expect(await historyCalls(request)).toEqual(['/api/history/PMITT', '/api/history/PMITT']);
});

test('an operations user pages through the table by scrolling; a short page ends the scroll 500 ms later', async ({
  page,
  request,
}) => {
  // Has to come before the table is opened, because the wrapper is installed when a document
  // loads.
  await timeAnswers(page);
  await openOpsHistory(page);
  await expect(history(page).locator('.headings .heading')).toHaveText(['DATE', 'SHIFT', 'TOTAL MOVES', 'PAYOUT']);
  const first = await cellTexts(page, 0);
  expect(first[0]).toMatch(/^\d\d\/\d\d\/\d{4}$/);
  // Capitals, and the payout as sent, with no currency.
  expect(first.slice(1)).toEqual(['DAY', '900', '1500.00']);
  expect((await cellTexts(page, 1)).slice(1)).toEqual(['NIGHT', '961', '1583.00']);
  await expect(history(page).locator('.lines .line').first().locator('.cell').nth(3)).toHaveCSS('text-align', 'right');
  await expect(history(page).locator('.no-records')).toHaveCount(0);
  await expect(history(page).locator('ion-refresher')).toHaveCount(0);
  await expect(scroller(page)).toHaveJSProperty('threshold', '100px');
  await expect(history(page).locator('ion-infinite-scroll-content')).toHaveJSProperty(
    'loadingText',
    'Loading more data...',
  );
  await page.screenshot({ path: `${SHOTS}/history-ops.png` });

  await watchScroll(page);
  // No status or body is given, just a delay: the real second page still arrives, but late enough
  // for the loading text to be caught.
  await scriptFault(request, { endpoint: 'POST /opsHistoryTableData', delayMs: 700, times: 1 });
  await scrollToEnd(page);
  await expect(history(page).locator('ion-infinite-scroll-content')).toContainText('Loading more data...');
  await expect(history(page).locator('.ops-lines .line')).toHaveCount(28);
  await expect(scroller(page)).toHaveClass(/infinite-scroll-enabled/);
  await expect(scroller(page)).not.toHaveClass(/infinite-scroll-loading/);

  await scrollToEnd(page);
  // 28 rows plus a last page of 5 make 33. Fewer than the 14 asked for means the end of the table,
  // and the scroll goes off.
  await expect(history(page).locator('.ops-lines .line')).toHaveCount(33);
  await expect(scroller(page)).not.toHaveClass(/infinite-scroll-enabled/);
  const answered = await lastAnswerAt(page);
  const [offAt] = (await scrollLog(page)).find(([, state]) => state === 'off')!;
  // Both times come from the same page clock. The lower bound leaves 20 ms of play under the 500
  // ms wait; the upper one is wide so that a slow machine does not fail the test.
  expect(offAt - answered).toBeGreaterThanOrEqual(480);
  expect(offAt - answered).toBeLessThan(2500);
  expect(await opsBodies(request)).toEqual([pageBody(0), pageBody(14), pageBody(28)]);

  // Switched off, the scroll asks for nothing more.
  await scrollToEnd(page);
  await expect(history(page).locator('ion-infinite-scroll-content')).toBeHidden();
  expect(await opsBodies(request)).toHaveLength(3);
  await page.screenshot({ path: `${SHOTS}/history-ops-end.png` });
});

test('a failed scroll page stops the indicator at once and the next scroll asks the same offset', async ({
  page,
  request,
}) => {
  await timeAnswers(page);
  await openOpsHistory(page);
  await watchScroll(page);
  // Scripted once the first page has landed, so the 500 meets the request for offset 14 and the
  // retry gets a normal answer.
  await scriptFault(request, { endpoint: 'POST /opsHistoryTableData', status: 500, times: 1 });
  await scrollToEnd(page);
  await expect(toast(page)).toContainText('Some server side error occurred. Please try again later');
  await expect(loading(page)).toHaveCount(0);
  await expect.poll(async () => (await scrollLog(page)).map(([, state]) => state)).toEqual(['loading', 'idle']);
  // Entry 1 is the 'idle' that followed the failure. It is measured now because the next scroll
  // brings a newer answer, and lastAnswerAt would then give that one.
  const failedAfter = (await scrollLog(page))[1][0] - (await lastAnswerAt(page));
  await expect(history(page).locator('.ops-lines .line')).toHaveCount(14);
  await expect(scroller(page)).toHaveClass(/infinite-scroll-enabled/);

  // The table still stands at its end after the failure, so this is the case where the helper
  // moves one pixel back to cause a new scroll event.
  await scrollToEnd(page);
  await expect(history(page).locator('.ops-lines .line')).toHaveCount(28);
  // Index 14 is the first row of the second page, so the retry added the rows that the failed
  // request should have brought.
  expect((await cellTexts(page, 14)).slice(1)).toEqual(['DAY', '954', '1762.00']);
  await expect
    .poll(async () => (await scrollLog(page)).map(([, state]) => state))
    .toEqual(['loading', 'idle', 'loading', 'idle']);
  // The failed page's indicator stopped without the wait that a page with rows gets.
  const landedAfter = (await scrollLog(page))[3][0] - (await lastAnswerAt(page));
  expect(landedAfter).toBeGreaterThanOrEqual(480);
  // The two gaps are compared with each other, not with a fixed limit, which allows for a slow
  // machine. If a page with rows takes 540 ms, the failed one must have stopped in under 290 ms.
  expect(failedAfter).toBeLessThan(landedAfter - 250);
  // The offset 14 appears twice: a failed page does not move the offset on.
  expect(await opsBodies(request)).toEqual([pageBody(0), pageBody(14), pageBody(14)]);
});

test('leaving the operations table and coming back starts again from offset 0 with the scroll on', async ({
  page,
  request,
}) => {
  await openOpsHistory(page);
  for (const rows of [28, 33]) {
    await scrollToEnd(page);
    await expect(history(page).locator('.ops-lines .line')).toHaveCount(rows);
    // The next scroll waits for the indicator to stop, so that it does not fall into the wait that
    // follows the rows.
    await expect(scroller(page)).not.toHaveClass(/infinite-scroll-loading/);
  }
  await expect(scroller(page)).not.toHaveClass(/infinite-scroll-enabled/);

  // Leaves by the tab bar and not by a page load. A load would start the app afresh, and the reset
  // of offset and scroll on re-entry would go untested.
  await page.locator('ion-tab-button[tab="lowest-moves"]').click();
  await expect(page).toHaveURL(/\/ops-tabs\/lowest-moves$/);
  await expect(loading(page)).toHaveCount(0);
  await page.locator('ion-tab-button[tab="history"]').click();
  await expect(page).toHaveURL(/\/ops-tabs\/history$/);
  // Three requests came before (offsets 0, 14 and 28), so the fourth, at index 3, is the one made
  // on coming back.
  await expect.poll(() => opsBodies(request)).toHaveLength(4);
  await expect(loading(page)).toHaveCount(0);
  await expect(history(page).locator('.ops-lines .line')).toHaveCount(14);
  await expect(scroller(page)).toHaveClass(/infinite-scroll-enabled/);
  expect((await opsBodies(request))[3]).toBe(pageBody(0));

  await scrollToEnd(page);
  await expect(history(page).locator('.ops-lines .line')).toHaveCount(28);
  expect((await opsBodies(request))[4]).toBe(pageBody(14));
});

test('the refresh tick reloads the operator view without an overlay and sends nothing for the operations view', async ({
  page,
  request,
}) => {
  // Counts the ticks of the 3000 ms refresh timer and every loading overlay that appears.
  await page.addInitScript(() => {
    const w = window as unknown as { ticks: number; overlays: number };
    w.ticks = 0;
    w.overlays = 0;
    const set = window.setInterval.bind(window);
    // Wraps each interval so that its runs can be counted. Timers are told apart by their delay
    // alone, so any other 3000 ms interval would count as well.
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) =>
      set(
        (...a: unknown[]) => {
          if (ms === 3000) w.ticks++;
          if (typeof handler === 'function') handler(...a);
        },
        ms,
        ...args,
      )) as typeof window.setInterval;
    // Watches from the document's root, which exists before the body does, so overlays are counted
    // from the start of the load, even those gone before a test could look.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) if (node.nodeName === 'ION-LOADING') w.overlays++;
    }).observe(document.documentElement, { childList: true, subtree: true });
  });
  const counts = () =>
    page.evaluate(() => {
      const w = window as unknown as { ticks: number; overlays: number };
      return { ticks: w.ticks, overlays: w.overlays };
    });
  const ticks = async () => (await counts()).ticks;

  // 0.05 of a minute is the 3000 ms that the counter looks for; change one without the other and
  // no tick is counted. It is set before sign-in so that the app starts with it.
  await setRefreshInterval(request, 0.05);
  await signIn(page, 'pm01');
  await page.locator('ion-tab-button[tab="history"]').click();
  await expect(history(page).locator('.operator-lines .line')).toHaveCount(12);
  await expect(loading(page)).toHaveCount(0);
  // The baselines are taken after the first load is done, as that load shows an overlay and makes
  // a call of its own.
  const overlays = (await counts()).overlays;
  const calls = (await historyCalls(request)).length;
  const from = await ticks();
  await expect.poll(ticks, { timeout: 10_000 }).toBeGreaterThanOrEqual(from + 1);
  // The tick is counted before its handler runs, so the request can reach the log a little later
  // and has to be polled for.
  await expect.poll(async () => (await historyCalls(request)).length).toBeGreaterThan(calls);
  expect((await counts()).overlays).toBe(overlays);
  // How many refreshes ran depends on timing, so the paths are compared as a set: any number of
  // calls, all for the same role.
  expect(new Set(await historyCalls(request))).toEqual(new Set(['/api/history/PM']));

  await page.goto('/login');
  await signIn(page, 'ops01');
  await page.goto('/ops-tabs/history');
  await expect(history(page).locator('.ops-lines .line')).toHaveCount(14);
  await expect(loading(page)).toHaveCount(0);
  const before = (await serverRequests(request)).length;
  const at = await ticks();
  // Waiting for a second tick gives a request made by the first one about 3 seconds to reach the
  // log, so the empty list below means more than that it was read too early. The counters
  // restarted with the page load, hence the new baseline.
  await expect.poll(ticks, { timeout: 10_000 }).toBeGreaterThanOrEqual(at + 2);
  expect((await serverRequests(request)).slice(before)).toEqual([]);
});

/**
 * The rows differ where the screen has to choose: three known colour words, then 'Green' with a
 * capital, which must not count as green. The last vessel name holds markup, which must appear as
 * plain text.
 */
const STORED_SHIFT = [
  {
    shiftDate: '03/04/2026',
    vessel: 'MV EVER GIVEN',
    target1: 25,
    pmph: 31,
    payout: '410.00',
    payoutColor: 'green',
    tagetPercentage: 92,
  },
  { shiftDate: '03/04/2026', vessel: 'MV MAERSK ONE', target1: 30, pmph: 22, payout: '280.00', payoutColor: 'red' },
  { shiftDate: '03/04/2026', vessel: 'MV CMA TWO', target1: 28, pmph: 27, payout: '330.00', payoutColor: 'orange' },
  { shiftDate: '03/04/2026', vessel: '<b>MV BOLD</b>', target1: 35, pmph: 36, payout: '500.00', payoutColor: 'Green' },
];

test('the vessel-history details show a stored shift with payouts coloured by the exact word', async ({ page }) => {
  await signIn(page, 'ops01');
  await expect(loading(page)).toHaveCount(0);
  // Stored after sign-in, when the app has made its database, and before the screen is opened,
  // which reads the value on entry.
  await putStored(page, 'historyDetails', STORED_SHIFT);
  await page.goto('/ops-tabs/vessel-history-details');
  const lines = details(page).locator('.line');
  await expect(lines).toHaveCount(4);
  await expect(details(page).locator('.shift-date')).toHaveText('03/04/2026');
  await expect(details(page).locator('ion-title')).toHaveText('HISTORY');
  await expect(details(page).locator('app-notification-bell')).toBeVisible();
  await expect(details(page).locator('.headings .heading')).toHaveText(['VESSEL', 'TARGET/PMPH', 'PAYOUT']);
  await expect(details(page).locator('.vessel')).toHaveText([
    'MV EVER GIVEN',
    'MV MAERSK ONE',
    'MV CMA TWO',
    '<b>MV BOLD</b>',
  ]);
  await expect(details(page).locator('.target').first()).toHaveText('25\u00a0/\u00a031');
  await expect(details(page).locator('.target .blue-color').first()).toHaveCSS('color', 'rgb(24, 199, 232)');
  await expect(details(page).locator('.target .white-color').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(details(page).locator('.payout')).toHaveText(['RM 410.00', 'RM 280.00', 'RM 330.00', 'RM 500.00']);
  const colours = await details(page)
    .locator('.payout')
    .evaluateAll((cells) => cells.map((cell) => getComputedStyle(cell).color));
  // In the order of the rows: green, red, orange, and white for 'Green', since the match is
  // case-sensitive and an unknown word gets no colour of its own.
  expect(colours).toEqual(['rgb(16, 212, 132)', 'rgb(255, 0, 0)', 'rgb(255, 165, 0)', 'rgb(255, 255, 255)']);
  await expect(details(page).locator('.payout').first()).toHaveCSS('text-align', 'right');
  // Rules between the lines, none under the last one.
  const rules = await lines.evaluateAll((rows) =>
    rows.map((row) => [getComputedStyle(row).borderTopWidth, getComputedStyle(row).borderBottomWidth]),
  );
  // Each line except the first draws its rule as a top border, so nothing has to be taken away
  // under the last one.
  expect(rules).toEqual([
    ['0px', '0px'],
    ['1px', '0px'],
    ['1px', '0px'],
    ['1px', '0px'],
  ]);
  // The history tab of the operations shell is lit on this screen.
  await expect(page.locator('ion-tab-button[tab="history"] img')).toHaveAttribute('src', /history-active\.svg$/);
  await page.screenshot({ path: `${SHOTS}/vessel-history-details.png` });

  await details(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/ops-tabs\/history$/);
  await expect(history(page).locator('.ops-lines .line')).toHaveCount(14);
});

test('the vessel-history details with nothing stored show only their headings', async ({ page }) => {
  await signIn(page, 'ops01');
  await expect(loading(page)).toHaveCount(0);
  // Undefined deletes the key, so the screen finds no value at all, not an empty list.
  await putStored(page, 'historyDetails', undefined);
  await page.goto('/vessel-history-details');
  await expect(details(page).locator('.headings .heading')).toHaveText(['VESSEL', 'TARGET/PMPH', 'PAYOUT']);
  await expect(details(page).locator('.shift-date')).toHaveCount(0);
  await expect(details(page).locator('.line')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/vessel-history-details-empty.png` });

  // A stored value that is no list of records shows the same; a re-entry reads the store again.
  await putStored(page, 'historyDetails', { shiftDate: '03/04/2026' });
  await page.goto('/ops-tabs/vessel-history-details');
  await expect(details(page).locator('.headings')).toBeVisible();
  await expect(details(page).locator('.shift-date')).toHaveCount(0);
  // The store changes while the screen is open. The test then goes to the notifications and back
  // by buttons, without a page load, so the one row can come only from a new read on re-entry.
  await putStored(page, 'historyDetails', STORED_SHIFT.slice(0, 1));
  await details(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await page.locator('app-notifications').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/ops-tabs\/vessel-history-details$/);
  await expect(details(page).locator('.line')).toHaveCount(1);
  await expect(details(page).locator('.shift-date')).toHaveText('03/04/2026');
});
