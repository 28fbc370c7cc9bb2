/*
 * Checks the two statistics screens, one for operators and one for operations, which draw a
 * swipeable strip of best results above a list of rows from the reply for the current role. The
 * tests compare what is drawn with the requests the server has recorded; a growing number of those
 * shows that a reload took place. Where reloads matter, a short refresh interval is set before
 * signing in, and a scripted reply then stands in for a coming load. Two tests also write
 * screenshots, which are not compared with anything.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { expect, resetServer, scriptFault, serverRequests, setRefreshInterval, signIn, test, toast } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

const SHOTS = process.env.VANTOR_SHOTS ?? '/tmp/stats-shots';

const loading = (page: Page) => page.locator('ion-loading');
const operatorScreen = (page: Page) => page.locator('app-statistics');
const opsScreen = (page: Page) => page.locator('app-ops-statistics');
/**
 * This and the next two locators take a screen instead of the page, so they serve both statistics
 * screens without mixing them.
 */
const strip = (screen: Locator) => screen.locator('swiper-container');
const cards = (screen: Locator) => screen.locator('[data-test="best-stats-card"]');
const rows = (screen: Locator) => screen.locator('[data-test="stats-row"]');

/** The `/stats/{role}` requests so far, by role. */
async function statsCalls(request: APIRequestContext): Promise<string[]> {
  // Keeps the order of the requests: /api/stats/PM followed by /api/stats/QCC gives PM, QCC.
  // Comparing the whole list therefore checks number, roles and order at once.
  return (await serverRequests(request))
    .filter((r) => r.method === 'GET' && r.path.startsWith('/api/stats/'))
    .map((r) => r.path.slice('/api/stats/'.length));
}

/** The slide the strip stands on, and how many page dots it shows (the current one among them). */
async function stripState(screen: Locator): Promise<{ active: number; dots: number; activeDot: number }> {
  return strip(screen).evaluate((el: HTMLElement & { swiper?: { activeIndex: number } }) => {
    // The strip draws its dots inside its shadow root, so they are read there; before the root
    // exists the list is empty.
    const dots = [...(el.shadowRoot?.querySelectorAll('.swiper-pagination-bullet') ?? [])];
    // Both indexes count from 0 and are -1 while the strip is not set up, so a poll simply tries
    // again instead of failing. A dot counts as shown only if it has a width, while activeDot is
    // its place among all dots, hidden ones included.
    return {
      active: el.swiper?.activeIndex ?? -1,
      dots: dots.filter((d) => (d as HTMLElement).offsetWidth > 0).length,
      activeDot: dots.findIndex((d) => d.classList.contains('swiper-pagination-bullet-active')),
    };
  });
}

/**
 * Returns as soon as the address has changed, not when the figures have arrived; callers wait for
 * cards or rows themselves.
 */
async function openOperatorStats(page: Page, user = 'pm01'): Promise<void> {
  await signIn(page, user);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // The dashboard's overlay would lie over the tab bar and catch the tap.
  await expect(loading(page)).toHaveCount(0);
  await page.locator('ion-tab-button[tab="statistics"]').click();
  await expect(page).toHaveURL(/\/tabs\/statistics$/);
}

test('the operator screen: the strip opens on the second card with dots, over the timeline', async ({
  page,
  request,
}) => {
  await openOperatorStats(page);
  const screen = operatorScreen(page);
  await expect(cards(screen)).toHaveCount(4);
  await expect(loading(page)).toHaveCount(0);
  // Index 1 is the second card. The state is polled because the strip sets itself up after the
  // cards are in the page.
  await expect.poll(() => stripState(screen)).toEqual({ active: 1, dots: 4, activeDot: 1 });
  expect(await statsCalls(request)).toEqual(['PM']);

  await expect(screen.locator('ion-title')).toHaveText('STATS');
  await expect(screen.locator('app-notification-bell')).toBeVisible();
  await expect(cards(screen).locator('.header')).toHaveText(['TODAY', 'THIS WEEK', 'THIS MONTH', 'THIS YEAR']);
  // Each card names its best day in its own form: a dash when there is none, a weekday for the
  // week, day and month for the month, and weekday with date for the year.
  await expect(cards(screen).locator('.day')).toHaveText(['-', 'TUESDAY', '14 JUNE', 'MONDAY, 3 MARCH']);
  // Value above label on the slide.
  await expect(cards(screen).nth(1).locator('.figure')).toHaveText([
    /^\s*96\s*Moves\s*$/,
    /^\s*RM 150\.00\s*Payout\s*$/,
  ]);
  // The second figure of a card is the payout; without a value it keeps the currency and shows a
  // dash.
  await expect(cards(screen).nth(2).locator('.figure').nth(1).locator('.value')).toHaveText('RM -');

  await expect(rows(screen).locator('.label')).toHaveText([
    'TODAY',
    'YESTERDAY',
    'THIS WEEK',
    'LAST WEEK',
    'THIS MONTH',
    'LAST MONTH',
  ]);
  // Label above value in the timeline card; a moves of 0 shows 0, an empty payout "RM -".
  await expect(rows(screen).nth(1).locator('.half')).toHaveText([/^\s*Moves\s*88\s*$/, /^\s*Payout\s*RM 120\.00\s*$/]);
  await expect(rows(screen).nth(5).locator('.value')).toHaveText(['0', 'RM -']);

  // The strip takes the upper 40 % of the content, the rows start under it.
  const content = (await screen.locator('ion-content').boundingBox())!;
  const box = (await strip(screen).boundingBox())!;
  // With precision 0 the two edges may differ by less than half a pixel.
  expect(box.y).toBeCloseTo(content.y, 0);
  // With precision 1 the share may be off by less than 0.05, so anything between 0.35 and 0.45 of
  // the content height passes.
  expect(box.height / content.height).toBeCloseTo(0.4, 1);
  expect((await rows(screen).first().boundingBox())!.y).toBeGreaterThanOrEqual(box.y + box.height);
  await page.screenshot({ path: `${SHOTS}/statistics.png` });
});

test('the operations screen shows payouts only, never "Moves"', async ({ page, request }) => {
  await signIn(page, 'ops01');
  await page.goto('/ops-tabs/ops-statistics');
  const screen = opsScreen(page);
  await expect(cards(screen)).toHaveCount(4);
  await expect(rows(screen)).toHaveCount(6);
  await expect(loading(page)).toHaveCount(0);
  await expect.poll(() => stripState(screen)).toEqual({ active: 1, dots: 4, activeDot: 1 });
  expect(await statsCalls(request)).toEqual(['OPS']);
  // A list with a single pattern demands exactly one figure on the card, so an extra moves figure
  // would fail here. The amount itself is left open.
  await expect(cards(screen).nth(1).locator('.figure')).toHaveText([/^\s*RM [\d.]+\s*Payout\s*$/]);
  await expect(rows(screen).nth(0).locator('.half')).toHaveText([/^\s*Payout\s*RM [\d.]+\s*$/]);
  await expect(screen).not.toContainText('Moves');
  await page.screenshot({ path: `${SHOTS}/ops-statistics.png` });
});

test('before the first answer only the title bar shows; a late answer fills the screen', async ({ page, request }) => {
  await signIn(page, 'pm01');
  await expect(loading(page)).toHaveCount(0);
  // Scripted only after the dashboard has settled and before the tab is tapped, so the first load
  // of the statistics is the one held back.
  await scriptFault(request, { endpoint: 'GET /stats/:role', delayMs: 1500, times: 1 });
  await page.locator('ion-tab-button[tab="statistics"]').click();
  const screen = operatorScreen(page);
  await expect(loading(page)).toHaveCount(1);
  await expect(screen.locator('ion-title')).toHaveText('STATS');
  await expect(screen.locator('app-notification-bell')).toBeVisible();
  // This and the next count are checked while the answer is held back for 1500 ms; the
  // expectations after them retry until it has been drawn.
  await expect(strip(screen)).toHaveCount(0);
  await expect(rows(screen)).toHaveCount(0);
  await expect(cards(screen)).toHaveCount(4);
  await expect(rows(screen)).toHaveCount(6);
  await expect(loading(page)).toHaveCount(0);
});

/**
 * The label goes into each header, so ONE A and TWO A tell which reply is on screen. Three cards
 * also differ from the four of the server's regular reply.
 */
const BEST = (label: string) => [
  { statsValue: `${label} A`, bestDay: 'monday', bestMoves: 1, bestPayout: '1.00' },
  { statsValue: `${label} B`, bestDay: 'tuesday', bestMoves: 2, bestPayout: '2.00' },
  { statsValue: `${label} C`, bestDay: 'wednesday', bestMoves: 3, bestPayout: '3.00' },
];
/**
 * The second row covers two edge cases at once: moves is left out and payout is the number 0.
 */
const ROWS = [
  { statsValue: 'TODAY', moves: 4, payout: '8.00' },
  { statsValue: 'YESTERDAY', payout: 0 },
];

test('the strip stands only while the list is there, updates in place and opens anew on the second card', async ({
  page,
  request,
}) => {
  // The interval is in minutes: 0.05 makes 3 s, so each reply scripted below is picked up by the
  // next reload without any action on the page.
  await setRefreshInterval(request, 0.05);
  await scriptFault(request, { endpoint: 'GET /stats/:role', body: { statsList: ROWS }, times: 1 });
  await openOperatorStats(page);
  const screen = operatorScreen(page);
  await expect(rows(screen)).toHaveCount(2);
  await expect(strip(screen)).toHaveCount(0);
  // A row without moves shows a blank figure, a payout of 0 "RM -".
  await expect(rows(screen).nth(1).locator('.value')).toHaveText(['', 'RM -']);

  // An empty list: the strip's region stands, with no card.
  await scriptFault(request, {
    endpoint: 'GET /stats/:role',
    body: { bestStatsDetailsList: [], statsList: ROWS },
    times: 1,
  });
  await expect(strip(screen)).toHaveCount(1);
  await expect(cards(screen)).toHaveCount(0);
  // The region keeps its height without cards, so the rows below do not jump up.
  expect((await strip(screen).boundingBox())!.height).toBeGreaterThan(200);

  // This reply has no statsList, so the rows disappear while the cards come in.
  await scriptFault(request, { endpoint: 'GET /stats/:role', body: { bestStatsDetailsList: BEST('ONE') }, times: 1 });
  await expect(cards(screen).locator('.header')).toHaveText(['ONE A', 'ONE B', 'ONE C']);
  await expect(rows(screen)).toHaveCount(0);

  // The user moves to the third card; the next answer changes the cards where they stand.
  await strip(screen).evaluate((el: HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }) =>
    el.swiper.slideTo(2, 0),
  );
  // A handle stays bound to this very element, whereas a locator would also find a replacement.
  const stripHandle = await strip(screen).elementHandle();
  await scriptFault(request, { endpoint: 'GET /stats/:role', body: { bestStatsDetailsList: BEST('TWO') }, times: 1 });
  await expect(cards(screen).locator('.header')).toHaveText(['TWO A', 'TWO B', 'TWO C']);
  // The user's third card (index 2) survives the new figures; a strip built anew would stand on
  // index 1.
  expect((await stripState(screen)).active).toBe(2);
  expect(await stripHandle!.evaluate((el) => el.isConnected)).toBe(true);

  // A list of null: no strip; when a list comes back, the strip opens on the second card again.
  await scriptFault(request, {
    endpoint: 'GET /stats/:role',
    body: { bestStatsDetailsList: null, statsList: ROWS },
    times: 1,
  });
  // Null removes the strip, unlike the empty list above, which left it standing without cards.
  await expect(strip(screen)).toHaveCount(0);
  await expect(rows(screen)).toHaveCount(2);
  // No reply is scripted any more, so the next reload brings the server's regular four cards.
  await expect(cards(screen)).toHaveCount(4);
  // The earlier position 2 is not remembered once the strip has been taken away.
  await expect.poll(() => stripState(screen)).toEqual({ active: 1, dots: 4, activeDot: 1 });
});

test('a failed reload keeps the figures; a refused one returns to the sign-in screen', async ({ page, request }) => {
  await setRefreshInterval(request, 0.05);
  await openOperatorStats(page);
  const screen = operatorScreen(page);
  await expect(cards(screen)).toHaveCount(4);
  const calls = (await statsCalls(request)).length;
  await scriptFault(request, { endpoint: 'GET /stats/:role', status: 500, times: 1 });
  await expect(toast(page)).toContainText('Some server side error occurred');
  // Exactly one more request, the failed one: the failure does not set off an immediate second
  // try.
  expect((await statsCalls(request)).length).toBe(calls + 1);
  await expect(cards(screen)).toHaveCount(4);
  await expect(rows(screen)).toHaveCount(6);
  await expect(cards(screen).nth(1).locator('.header')).toHaveText('THIS WEEK');

  // Unlike the 500 before it, a 401 on a reload ends the session.
  await scriptFault(request, { endpoint: 'GET /stats/:role', status: 401, bodyKind: 'message', body: 'expired' });
  await expect(page).toHaveURL(/\/login$/);
});

test('after a role switch on the dashboard the next load asks for the new role', async ({ page, request }) => {
  await openOperatorStats(page, 'multi01');
  await expect(cards(operatorScreen(page))).toHaveCount(4);
  await expect.poll(() => statsCalls(request)).toEqual(['PM']);
  await page.locator('ion-tab-button[tab="dashboard"]').click();
  await page.locator('app-dashboard .role-tab', { hasText: 'QCC OPERATIONS' }).click();
  // The new role must be lit and its figures loaded before the tab is changed, so that the next
  // load belongs to QCC.
  await expect(page.locator('app-dashboard .role-tab.lit')).toHaveText(['QCC OPERATIONS']);
  await expect(loading(page)).toHaveCount(0);
  await page.locator('ion-tab-button[tab="statistics"]').click();
  // The full list shows that coming back caused a single load and that PM was not asked for again.
  await expect.poll(() => statsCalls(request)).toEqual(['PM', 'QCC']);
});

test('no reload while the notices screen covers the tab; one entry load on the way back', async ({ page, request }) => {
  // Installed before the app loads, so that its refresh timer runs on the clock the test moves.
  await page.clock.install();
  await setRefreshInterval(request, 0.1);
  await openOperatorStats(page);
  const screen = operatorScreen(page);
  await expect(cards(screen)).toHaveCount(4);
  await expect(loading(page)).toHaveCount(0);
  // The timer runs while the screen is shown.
  await page.clock.runFor(6500);
  // The interval of 0.1 minutes is 6 s, so 6.5 s hold one tick: the entry load plus one reload
  // makes two.
  await expect.poll(async () => (await statsCalls(request)).length).toBe(2);

  await screen.locator('app-notification-bell button').click();
  await expect(page).toHaveURL(/\/notifications$/);
  // Counted only after the notices screen has opened, so a reload during the change of screens is
  // not held against it.
  const before = (await statsCalls(request)).length;
  // Three ticks, at 6, 12 and 18 s, would fall into these 20 s if the timer still ran.
  await page.clock.runFor(20_000);
  await expect(page.locator('app-notifications')).toBeVisible();
  expect((await statsCalls(request)).length).toBe(before);

  await page.locator('app-notifications ion-button.back').click();
  await expect(page).toHaveURL(/\/tabs\/statistics$/);
  await expect.poll(async () => (await statsCalls(request)).length).toBe(before + 1);
  await expect(loading(page)).toHaveCount(0);
  await expect(cards(screen)).toHaveCount(4);

  // Another tab counts as leaving too.
  await page.locator('ion-tab-button[tab="history"]').click();
  await expect(page).toHaveURL(/\/tabs\/history$/);
  await page.clock.runFor(20_000);
  // Still only the entry load from the way back: another 20 s on the history tab added nothing.
  expect((await statsCalls(request)).length).toBe(before + 1);
});
