/*
 * These tests drive the leaderboard tab and the congratulations screen in a browser and check both
 * what is drawn and which requests reached the server. The leaderboard tests sign in, wait for the
 * first 14 rows and for the loading overlay to go, then tap tabs or scroll. Rows and cells are
 * read through small locator helpers, while the server's request log shows the period, offset and
 * size asked for. Faults that delay an answer are scripted before the action that sends the
 * request, because they act on a request still to come.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { expect, resetServer, scriptFault, serverRequests, signIn, test } from './support';

// The tests compare whole request lists, and one expects an empty list, so each test has to start
// from a fresh server log.
test.beforeEach(async ({ request }) => resetServer(request));

const SHOTS = process.env.VANTOR_SHOTS ?? '/tmp/stats-shots';

const loading = (page: Page) => page.locator('ion-loading');
const board = (page: Page) => page.locator('app-leaderboard');
const rows = (page: Page) => board(page).locator('[data-test="leaderboard-row"]');
const activeTab = (page: Page) => board(page).locator('.tabs .active-tab');
/**
 * The text match accepts a substring, which is enough here because none of SHIFT, MONTH and YEAR
 * contains another.
 */
const tabButton = (page: Page, label: string) => board(page).locator('.tabs button', { hasText: label });

/** The leaderboard pages asked for so far, as "period/role/offset/size". */
async function pageCalls(request: APIRequestContext): Promise<string[]> {
  // Keeps the log's order and drops the requests of sign-in and other screens: a GET of
  // "/api/leaderboard/shiftDetails/PM/0/14" becomes "shiftDetails/PM/0/14".
  return (await serverRequests(request))
    .filter((r) => r.method === 'GET' && r.path.startsWith('/api/leaderboard/'))
    .map((r) => r.path.slice('/api/leaderboard/'.length));
}

async function openLeaderboard(page: Page, user = 'pm01'): Promise<void> {
  await signIn(page, user);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // The overlay left from sign-in has to go first, or it would lie over the tab bar when the tab
  // is clicked.
  await expect(loading(page)).toHaveCount(0);
  await page.locator('ion-tab-button[tab="leaderboards"]').click();
  await expect(page).toHaveURL(/\/tabs\/leaderboards$/);
  await expect(rows(page)).toHaveCount(14);
  // Rows can be drawn before the overlay has closed. Waiting for it here means that an overlay
  // seen later belongs to a later load.
  await expect(loading(page)).toHaveCount(0);
}

/** Scrolls the list to its end, where the infinite scroll fires. */
async function scrollToEnd(page: Page): Promise<void> {
  // The scroll method belongs to the ion-content element, so it runs inside the page. A duration
  // of 0 jumps without animation, and the returned promise is awaited.
  await board(page)
    .locator('ion-content')
    .evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => el.scrollToBottom(0));
}

/**
 * Columns count from 0 and only direct child divs are counted, so divs nested inside a cell don't
 * shift the index.
 */
function cell(row: Locator, column: number): Locator {
  return row.locator(':scope > div').nth(column);
}

test('SHIFT first: its columns, the operator cell, the arrows, and 0 for what is empty', async ({ page, request }) => {
  await openLeaderboard(page);
  expect(await pageCalls(request)).toEqual(['shiftDetails/PM/0/14']);
  await expect(board(page).locator('ion-title')).toHaveText('LEADERBOARD');
  await expect(board(page).locator('app-notification-bell')).toBeVisible();
  await expect(board(page).locator('.tabs button')).toHaveText(['SHIFT', 'MONTH', 'YEAR']);
  await expect(activeTab(page)).toHaveText('SHIFT');
  await expect(activeTab(page)).toHaveCSS('color', 'rgb(25, 164, 206)');
  await expect(tabButton(page, 'MONTH')).toHaveClass(/non-active-tab/);
  await expect(tabButton(page, 'MONTH')).toHaveCSS('color', 'rgb(165, 173, 190)');
  // A locator can't point at a pseudo-element, so the bar under the active tab is read from its
  // computed style inside the page.
  const bar = await activeTab(page).evaluate((el) => {
    const after = getComputedStyle(el, '::after');
    return [after.height, after.backgroundColor];
  });
  expect(bar).toEqual(['3px', 'rgb(25, 164, 206)']);

  const heading = board(page).locator('.heading');
  await expect(heading.locator('div')).toHaveText(['No', 'Name', 'Total Box', 'Rank Status', 'Rank']);
  // The heading texts above are compared as they stand in the DOM, which a CSS transform leaves
  // alone, so the capitals need a check of their own.
  expect(await heading.evaluate((el) => getComputedStyle(el).textTransform)).toBe('uppercase');
  await expect(heading).toHaveCSS('position', 'sticky');

  const first = rows(page).nth(0);
  await expect(cell(first, 0)).toHaveText('1');
  await expect(first.locator('.avatar')).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/);
  await expect(rows(page).nth(1).locator('.avatar')).toHaveAttribute('src', 'assets/user.png');
  await expect(first.locator('.name')).toHaveText('Ahmad Rahman');
  await expect(first.locator('.name')).toHaveCSS('text-overflow', 'ellipsis');
  // "pm op 101" with each word capitalised.
  expect(await first.locator('.operator-id').innerText()).toBe('Pm Op 101');
  await expect(cell(first, 2)).toHaveText('120');
  // INC, DEC, SAME; row 4 has no rankStatusValue.
  await expect(first.locator('.arrow')).toHaveAttribute('alt', 'Increment');
  await expect(first.locator('.arrow')).toHaveAttribute('src', 'assets/up-arrow.svg');
  await expect(rows(page).nth(1).locator('.arrow')).toHaveAttribute('alt', 'Decrement');
  // An unchanged rank draws no arrow, yet its number is still shown, here 2.
  await expect(rows(page).nth(2).locator('.arrow')).toHaveCount(0);
  await expect(cell(rows(page).nth(2), 3)).toHaveText('2');
  // A missing value is shown as 0, and the arrow still follows the status, so row 4 has an
  // Increment arrow beside its 0.
  await expect(cell(rows(page).nth(3), 3)).toHaveText('0');
  await expect(rows(page).nth(3).locator('.arrow')).toHaveAttribute('alt', 'Increment');
  // The row numbers count on where the server's ranks tie (5, 5) and skip (8).
  await expect(rows(page).locator(':scope > div:first-child')).toHaveText(
    Array.from({ length: 14 }, (_, i) => String(i + 1)),
  );
  // The last column shows the rank rather than the position: rows 5 and 6 both show 5, row 7 shows
  // 7, and from row 8 on the rank is the row number plus one.
  await expect(rows(page).locator(':scope > div:last-child')).toHaveText([
    '1',
    '2',
    '3',
    '4',
    '5',
    '5',
    '7',
    '9',
    '10',
    '11',
    '12',
    '13',
    '14',
    '15',
  ]);
  await page.screenshot({ path: `${SHOTS}/leaderboard-shift.png` });
});

test('scrolling loads by row offset with the overlay, and keeps asking at the end', async ({ page, request }) => {
  await openLeaderboard(page);
  // The delay keeps the second page on its way long enough for the overlay and the loading text to
  // be seen. It applies to one request only, so the later pages answer at normal speed.
  await scriptFault(request, { endpoint: 'GET /leaderboard/shiftDetails/PM/14/14', delayMs: 1200, times: 1 });
  await scrollToEnd(page);
  await expect(loading(page)).toHaveCount(1);
  await expect(board(page).locator('ion-infinite-scroll-content')).toContainText('Loading more data...');
  await expect(rows(page)).toHaveCount(28);
  await expect(loading(page)).toHaveCount(0);
  // The heading stays on top while the rows scroll under it.
  const content = (await board(page).locator('ion-content').boundingBox())!;
  // A precision of 0 allows a difference of less than half a pixel between the heading's top and
  // the top of the content area.
  expect((await board(page).locator('.heading').boundingBox())!.y).toBeCloseTo(content.y, 0);

  // The third page brings 14 rows (28 + 14 = 42) and the fourth only 3 (45), so the next offset
  // has to be 45, the number of rows held, and not 56, four pages of 14.
  for (const count of [42, 45]) {
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(count);
    await expect(loading(page)).toHaveCount(0);
  }
  // An empty page ends nothing: each scroll to the end asks for the same offset again.
  await scrollToEnd(page);
  // An empty page adds no row to wait for, so the request log is polled for the sign that the
  // scroll asked again.
  await expect.poll(async () => (await pageCalls(request)).at(-1)).toBe('shiftDetails/PM/45/14');
  await expect(loading(page)).toHaveCount(0);
  // The list already stands at its end, where another scroll to the end would move nothing. Going
  // to the top first makes the next one a real scroll.
  await board(page)
    .locator('ion-content')
    .evaluate((el: HTMLElement & { scrollToTop(ms: number): Promise<void> }) => el.scrollToTop(0));
  await scrollToEnd(page);
  // The whole history is compared, so a skipped or doubled offset would show. The repeated 45 is
  // the second scroll to the end.
  await expect
    .poll(() => pageCalls(request))
    .toEqual([
      'shiftDetails/PM/0/14',
      'shiftDetails/PM/14/14',
      'shiftDetails/PM/28/14',
      'shiftDetails/PM/42/14',
      'shiftDetails/PM/45/14',
      'shiftDetails/PM/45/14',
    ]);
  await expect(rows(page)).toHaveCount(45);
  await expect(rows(page).last().locator(':scope > div').nth(2)).toHaveText('0');
});

test('MONTH shows each operator badge, rank status and points', async ({ page, request }) => {
  await openLeaderboard(page);
  await tabButton(page, 'MONTH').click();
  await expect(activeTab(page)).toHaveText('MONTH');
  await expect(rows(page)).toHaveCount(14);
  await expect(loading(page)).toHaveCount(0);
  // The SHIFT request made on opening is still in the log, so only the newest entry is compared. A
  // tab switch starts again at offset 0.
  expect((await pageCalls(request)).at(-1)).toBe('monthDetails/PM/0/14');
  await expect(board(page).locator('.heading div')).toHaveText([
    'No',
    'Name',
    'Badges',
    'Rank Status',
    'Rank',
    'Total Points',
  ]);
  // GOLD, SILVER, BRONZE, IRON, then an unknown badge that shows nothing.
  const badges = rows(page).locator('.badges');
  await expect(badges.nth(0).locator('img')).toHaveAttribute('src', 'assets/batch-gold.svg');
  await expect(badges.nth(1).locator('img')).toHaveAttribute('src', 'assets/batch-silver.svg');
  await expect(badges.nth(3).locator('img')).toHaveAttribute('src', 'assets/batch-iron.svg');
  await expect(badges.nth(4).locator('img')).toHaveCount(0);
  // MONTH gives a row at most a plain badge image; the count bubbles appear in YEAR.
  await expect(badges.locator('.bubble')).toHaveCount(0);
  await expect(cell(rows(page).nth(0), 5)).toHaveText('900');
  await expect(cell(rows(page).nth(0), 5)).toHaveCSS('text-align', 'right');
  await page.screenshot({ path: `${SHOTS}/leaderboard-month.png` });
});

test('YEAR shows badges and awards with count bubbles in their fixed order', async ({ page }) => {
  await openLeaderboard(page);
  await tabButton(page, 'YEAR').click();
  await expect(activeTab(page)).toHaveText('YEAR');
  // Rows of the former tab could satisfy a plain row count, so the three awards of row 1 serve as
  // the sign that the YEAR data is drawn.
  await expect(rows(page).nth(0).locator('.awards .counted')).toHaveCount(3);
  await expect(loading(page)).toHaveCount(0);
  await expect(board(page).locator('.heading div')).toHaveText(['No', 'Name', 'Badges', 'Awards', 'Rank', 'Points']);

  // Gives one string per entry in screen order, such as "GOLD 1". It reads the page once without
  // retrying, so the rows must be complete before it is called, and an entry lacking a bubble
  // element would make it throw.
  const named = (row: Locator, column: 'badges' | 'awards') =>
    row
      .locator(`.${column} .counted`)
      .evaluateAll((els) =>
        els.map((el) => `${el.getAttribute('data-name')} ${el.querySelector('.bubble')!.textContent!.trim()}`),
      );
  // Row 1: IRON 0, GOLD 1, SILVER 2 sent in that order; KING 1, SOLDIER 4 and KNIGHT without a count.
  expect(await named(rows(page).nth(0), 'badges')).toEqual(['GOLD 1', 'SILVER 2', 'IRON 0']);
  // KNIGHT moves ahead of SOLDIER although it was sent last. Its missing count leaves the bubble
  // empty, hence the trailing space, whereas a count of 0 is printed, as with IRON.
  expect(await named(rows(page).nth(0), 'awards')).toEqual(['KING 1', 'KNIGHT ', 'SOLDIER 4']);
  await expect(rows(page).nth(0).locator('.badges img').first()).toHaveAttribute('src', 'assets/batch-gold.svg');
  // Row 2: two GOLD entries, the first counts.
  expect(await named(rows(page).nth(1), 'badges')).toEqual(['GOLD 2', 'IRON 1']);
  // Row 3: no list; row 5: no known badge.
  await expect(rows(page).nth(2).locator('.badges .counted')).toHaveCount(0);
  await expect(rows(page).nth(4).locator('.badges .counted')).toHaveCount(0);
  // Row 7: no rank and no points show blanks.
  await expect(cell(rows(page).nth(6), 4)).toHaveText('');
  // Missing points stay blank here, unlike SHIFT, where a missing number is shown as 0.
  await expect(cell(rows(page).nth(6), 5)).toHaveText('');
  await expect(cell(rows(page).nth(0), 5)).toHaveText('9000');
  await page.screenshot({ path: `${SHOTS}/leaderboard-year.png` });
});

test('a slow SHIFT page that arrives after the switch to MONTH is not added', async ({ page, request }) => {
  // The shared opening helper waits for the 14 SHIFT rows, which is just what must not have
  // arrived yet, so this test signs in and opens the tab itself.
  await signIn(page, 'pm01');
  await expect(loading(page)).toHaveCount(0);
  await scriptFault(request, { endpoint: 'GET /leaderboard/shiftDetails/PM/0/14', delayMs: 2500, times: 1 });
  // The wait is registered before the click and awaited much later, so the answer can't slip by
  // unnoticed in between.
  const shiftAnswer = page.waitForResponse((r) => r.url().includes('/leaderboard/shiftDetails/PM/0/14'));
  await page.locator('ion-tab-button[tab="leaderboards"]').click();
  // Makes sure the SHIFT request has been sent before the switch. The tap that follows is
  // dispatched straight to the button, because a normal click would wait for the overlay above it
  // to go.
  await expect.poll(() => pageCalls(request)).toEqual(['shiftDetails/PM/0/14']);
  // The tap lands while the first page is still on its way.
  await tabButton(page, 'MONTH').dispatchEvent('click');
  await expect(activeTab(page)).toHaveText('MONTH');
  await expect(rows(page)).toHaveCount(14);
  // Only once the late answer is in does the second row count mean something: had its rows been
  // added, there would be 28 instead of 14.
  await shiftAnswer;
  await expect(loading(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(14);
  await expect(rows(page).nth(0).locator('.badges img')).toHaveAttribute('src', 'assets/batch-gold.svg');
  // The next page starts after the 14 MONTH rows: no SHIFT row was counted in.
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(28);
  // Offset 14 shows that the paging position was kept clean too; with the SHIFT rows counted in it
  // would be 28.
  expect((await pageCalls(request)).at(-1)).toBe('monthDetails/PM/14/14');
});

test('leaving for another tab or the notices screen and coming back shows SHIFT afresh', async ({ page, request }) => {
  await openLeaderboard(page);
  await tabButton(page, 'YEAR').click();
  await expect(activeTab(page)).toHaveText('YEAR');
  await expect(rows(page).nth(0).locator('.awards .counted')).toHaveCount(3);
  await expect(loading(page)).toHaveCount(0);

  await page.locator('ion-tab-button[tab="history"]').click();
  await expect(page).toHaveURL(/\/tabs\/history$/);
  await page.locator('ion-tab-button[tab="leaderboards"]').click();
  await expect(activeTab(page)).toHaveText('SHIFT');
  await expect(rows(page)).toHaveCount(14);
  // The third heading tells the tabs apart: SHIFT has Total Box there, while MONTH and YEAR have
  // Badges.
  await expect(board(page).locator('.heading div').nth(2)).toHaveText('Total Box');
  await expect(loading(page)).toHaveCount(0);

  await tabButton(page, 'MONTH').click();
  await expect(activeTab(page)).toHaveText('MONTH');
  await expect(loading(page)).toHaveCount(0);
  await board(page).locator('app-notification-bell button').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await page.locator('app-notifications ion-button.back').click();
  await expect(page).toHaveURL(/\/tabs\/leaderboards$/);
  await expect(activeTab(page)).toHaveText('SHIFT');
  await expect(rows(page)).toHaveCount(14);
  await expect(loading(page)).toHaveCount(0);
  // Each return costs a new SHIFT request from offset 0, and neither the YEAR nor the MONTH page
  // is asked for again.
  expect(await pageCalls(request)).toEqual([
    'shiftDetails/PM/0/14',
    'yearDetails/PM/0/14',
    'shiftDetails/PM/0/14',
    'monthDetails/PM/0/14',
    'shiftDetails/PM/0/14',
  ]);
});

test('the congratulations screen shows its fixed card, and CONTINUE does nothing', async ({ page, request }) => {
  // The address is opened directly with no sign-in, which lets the empty request log below cover
  // the whole visit.
  await page.goto('/congrats');
  const screen = page.locator('app-congrats');
  await expect(screen.locator('.headline div')).toHaveText(['Congrats! You ranked', '1st in todays shift!']);
  await expect(screen.locator('.reward div')).toHaveText(['You have earned a', 'bonus of RM 30.00 !']);
  await expect(screen.locator('img.user')).toHaveAttribute('src', 'assets/user.png');
  await expect(screen.locator('img.medal')).toHaveAttribute('src', 'assets/congrats.svg');
  await expect(screen.locator('ion-header')).toHaveCount(0);
  await screen.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page).toHaveURL(/\/congrats$/);
  await expect(screen.locator('.headline')).toBeVisible();
  // Checked after the button was pressed, so it covers both the drawing of the card and the press.
  expect(await serverRequests(request)).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/congrats.png` });
});
