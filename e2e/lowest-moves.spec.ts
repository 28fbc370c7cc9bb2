/*
 * Drives the lowest-moves screen in a browser and checks it from two sides: what the page shows
 * and which lowest-move requests reached the test server. Tests open the screen through
 * openLowestMoves, except the last, which visits two addresses itself. They then act on the
 * toggle, the tabs or the clock and compare lowestMoveCalls with an exact list of roles, so an
 * extra or missing request fails as surely as wrong text. Faults and refresh intervals are set on
 * the server before the page loads, and tests about ticks install the fake clock first.
 */
import { mkdirSync } from 'node:fs';

import { type APIRequestContext, type Page } from '@playwright/test';

import {
  expect,
  expectStays,
  resetServer,
  scriptFault,
  serverRequests,
  setRefreshInterval,
  signIn,
  test,
  toast,
} from './support';

// Each test compares the whole list of lowest-move calls with an exact array, so calls left over
// from an earlier test would break it.
test.beforeEach(async ({ request }) => resetServer(request));

const SHOTS = '/tmp/liner-shots';
/**
 * Checks the shape only, not that the time is right; the anchors reject any text before or after
 * it.
 */
const AS_AT = /^As at \d\d [A-Z][a-z]{2} \d{4} \d\d:\d\d$/;

/**
 * Ionic can keep a page in the DOM after navigating away from it, so only the visible copy is
 * matched.
 */
const screen = (page: Page) => page.locator('app-lowest-moves').filter({ visible: true });
/**
 * A string given to hasText matches part of the text regardless of case, so 'PM' and 'RTG' each
 * pick exactly one of the two halves.
 */
const half = (page: Page, text: string) => screen(page).locator('.toggle-half', { hasText: text });
const lines = (page: Page) => screen(page).locator('.line');
const loading = (page: Page) => page.locator('ion-loading');

/** The roles of the lowest-move requests so far, in order. */
async function lowestMoveCalls(request: APIRequestContext): Promise<string[]> {
  // Other traffic is dropped and the prefix cut off, so '/api/lowestMove/RTG' becomes 'RTG' and
  // lists compare by role alone.
  return (await serverRequests(request))
    .filter((r) => r.method === 'GET' && r.path.startsWith('/api/lowestMove/'))
    .map((r) => r.path.slice('/api/lowestMove/'.length));
}

/** Signs in as an operations user and opens the lowest-moves tab of the operations shell by its address. */
async function openLowestMoves(page: Page): Promise<void> {
  await page.goto('/login');
  await signIn(page, 'ops01');
  await page.goto('/ops-tabs/lowest-moves');
  // Twelve rows and no overlay mean the first PM request has been answered, so later taps are not
  // blocked and the call list already starts with 'PM'.
  await expect(lines(page)).toHaveCount(12);
  await expect(loading(page)).toHaveCount(0);
}

test('the PM ranking in reply order under a fixed heading; tapping the selected half sends nothing', async ({
  page,
  request,
}) => {
  await openLowestMoves(page);
  const s = screen(page);
  await expect(s.locator('ion-title')).toHaveText('LOWEST MOVE');
  await expect(s.locator('ion-toolbar app-notification-bell')).toHaveCount(1);
  await expect(s.locator('.as-at')).toHaveText(AS_AT);
  await expect(s.locator('.toggle-half')).toHaveText(['PM OPERATIONS', 'RTG OPERATIONS']);
  await expect(half(page, 'PM')).toHaveCSS('background-color', 'rgb(26, 206, 234)');
  await expect(half(page, 'RTG')).toHaveCSS('background-color', 'rgb(18, 96, 113)');
  await expect(s.locator('.heading')).toHaveText(['OPERATOR ID', 'TOTAL BOX', 'RANK']);
  await expect(lines(page).first().locator('.cell')).toHaveText(['PM301', '4', '1']);
  await expect(lines(page).last().locator('.cell')).toHaveText(['PM312', '37', '12']);
  await expect(lines(page).first().locator('.cell').nth(2)).toHaveCSS('color', 'rgb(24, 199, 232)');
  await expect(lines(page).last()).toHaveCSS('border-bottom-width', '0px');
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/lowest-moves-pm.png` });

  await half(page, 'PM').click();
  // The zero has to hold for 800 ms; a single check could pass before an overlay had time to
  // appear.
  await expectStays(() => loading(page).count(), 0, 800, 'an overlay after tapping the selected half');
  expect(await lowestMoveCalls(request)).toEqual(['PM']);
});

test('switching requests RTG; a long reply scrolls under the fixed toggle and headings in reply order', async ({
  page,
  request,
}) => {
  // Ids run down from RTG600 to RTG571 and totals from 90 to 61, while the ranks go 0, 7, 14, 21,
  // 28, 5 and so on, each of 0 to 29 once. Sorting by rank, or by id or total in ascending order,
  // would therefore change the rows and fail the checks below.
  const rows = Array.from({ length: 30 }, (_, i) => ({
    operatorId: `RTG${600 - i}`,
    totalBox: 90 - i,
    rankByBox: (i * 7) % 30,
  }));
  // The single use is still there when RTG is tapped, because opening the screen requests only PM.
  await scriptFault(request, { endpoint: 'GET /lowestMove/RTG', body: rows, times: 1 });
  await openLowestMoves(page);
  await half(page, 'RTG').click();
  await expect(lines(page)).toHaveCount(30);
  await expect(loading(page)).toHaveCount(0);
  expect(await lowestMoveCalls(request)).toEqual(['PM', 'RTG']);
  await expect(half(page, 'RTG')).toHaveCSS('background-color', 'rgb(26, 206, 234)');
  await expect(half(page, 'PM')).toHaveCSS('background-color', 'rgb(18, 96, 113)');
  await expect(lines(page).locator('.cell:nth-child(1)')).toHaveText(rows.map((r) => r.operatorId));
  await expect(lines(page).locator('.cell:nth-child(3)')).toHaveText(rows.map((r) => String(r.rankByBox)));

  // Both positions are read before scrolling so that they can be compared exactly afterwards.
  const toggleTop = (await half(page, 'RTG').boundingBox())!.y;
  const headingTop = (await screen(page).locator('.headings').boundingBox())!.y;
  await lines(page).last().scrollIntoViewIfNeeded();
  await expect(lines(page).last()).toBeInViewport();
  // Shows that the list itself scrolled; without this, the unchanged positions checked next would
  // prove nothing.
  expect(
    await screen(page)
      .locator('.lines')
      .evaluate((el) => el.scrollTop),
  ).toBeGreaterThan(0);
  expect((await half(page, 'RTG').boundingBox())!.y).toBe(toggleTop);
  expect((await screen(page).locator('.headings').boundingBox())!.y).toBe(headingTop);
  await page.screenshot({ path: `${SHOTS}/lowest-moves-rtg-scrolled.png` });
});

test('leaving and coming back keeps RTG, requests RTG and shows a new "As at"; ticks leave it alone', async ({
  page,
  request,
}) => {
  // Installed before the first page load so that the app's timers are created on the fake clock.
  await page.clock.install();
  // The interval is in minutes: running the clock for 60.5 seconds gives one tick.
  await setRefreshInterval(request, 1);
  await openLowestMoves(page);
  const asAt = screen(page).locator('.as-at');
  await half(page, 'RTG').click();
  await expect(lines(page).first().locator('.cell').first()).toHaveText('RTG501');
  await expect(loading(page)).toHaveCount(0);
  const entered = await asAt.innerText();

  // Two ticks, each with the overlay; the clock has moved on by more than a minute.
  await page.clock.runFor(60_500);
  // Polled because the clock only fires the timer; the request it starts still takes real time to
  // reach the server.
  await expect.poll(() => lowestMoveCalls(request)).toEqual(['PM', 'RTG', 'RTG']);
  await expect(loading(page)).toHaveCount(0);
  await page.clock.runFor(60_000);
  await expect.poll(() => lowestMoveCalls(request)).toEqual(['PM', 'RTG', 'RTG', 'RTG']);
  await expect(loading(page)).toHaveCount(0);
  // About two minutes have run, so a tick that rewrote this text would show a different minute.
  await expect(asAt).toHaveText(entered);

  await page.locator('ion-tab-button[tab="history"]').click();
  await expect(page).toHaveURL(/\/ops-tabs\/history$/);
  await expect(loading(page)).toHaveCount(0);
  // The text only resolves to minutes, so the jump guarantees that the time shown on return
  // differs from the earlier one.
  await page.clock.fastForward('05:00');
  await page.locator('ion-tab-button[tab="lowest-moves"]').click();
  await expect(page).toHaveURL(/\/ops-tabs\/lowest-moves$/);
  await expect.poll(() => lowestMoveCalls(request)).toEqual(['PM', 'RTG', 'RTG', 'RTG', 'RTG']);
  await expect(asAt).toHaveText(AS_AT);
  await expect(asAt).not.toHaveText(entered);
  await expect(half(page, 'RTG')).toHaveCSS('background-color', 'rgb(26, 206, 234)');
  await expect(lines(page)).toHaveCount(10);
});

test('a failed switch shows no rows under RTG', async ({ page, request }) => {
  // Only RTG fails, so PM loads normally and there are twelve rows on screen for the failed switch
  // to clear.
  await scriptFault(request, { endpoint: 'GET /lowestMove/RTG', status: 500, times: 1 });
  await openLowestMoves(page);
  await half(page, 'RTG').click();
  await expect(toast(page)).toContainText('Some server side error occurred. Please try again later');
  await expect(loading(page)).toHaveCount(0);
  await expect(half(page, 'RTG')).toHaveCSS('background-color', 'rgb(26, 206, 234)');
  // Keeping the old rows would present PM operators under the RTG heading.
  await expect(lines(page)).toHaveCount(0);
  expect(await lowestMoveCalls(request)).toEqual(['PM', 'RTG']);
});

test('no tick and no overlay while the notices screen covers the tab', async ({ page, request }) => {
  await page.clock.install();
  // A tenth of a minute is 6000 ms, so running 6500 ms below gives exactly one tick after the
  // entry request.
  await setRefreshInterval(request, 0.1);
  await openLowestMoves(page);
  await page.clock.runFor(6500);
  await expect.poll(() => lowestMoveCalls(request)).toEqual(['PM', 'PM']);
  await expect(loading(page)).toHaveCount(0);

  await screen(page).locator('app-notification-bell button').click();
  await expect(page).toHaveURL(/\/notifications$/);
  // Long enough for three more 6-second ticks, yet the list must still hold two calls.
  await page.clock.runFor(20_000);
  await expect(page.locator('app-notifications')).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  expect(await lowestMoveCalls(request)).toEqual(['PM', 'PM']);

  await page.locator('app-notifications ion-button.back').click();
  await expect(page).toHaveURL(/\/ops-tabs\/lowest-moves$/);
  // The third call comes from returning to the tab; the clock is not advanced by hand after the
  // way back.
  await expect.poll(() => lowestMoveCalls(request)).toEqual(['PM', 'PM', 'PM']);
  await expect(loading(page)).toHaveCount(0);
});

test('the operator shell and the root route show the same screen', async ({ page, request }) => {
  await page.goto('/login');
  await signIn(page, 'pm01');
  // Each goto loads the app afresh, so both addresses start on PM and add one PM call each.
  for (const address of ['/tabs/lowest-moves', '/lowest-moves']) {
    await page.goto(address);
    await expect(lines(page)).toHaveCount(12);
    await expect(screen(page).locator('.as-at')).toHaveText(AS_AT);
  }
  expect(await lowestMoveCalls(request)).toEqual(['PM', 'PM']);
});
