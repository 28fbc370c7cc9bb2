/*
 * Drives the dashboard in a browser with Playwright and checks what it shows, requests and stores.
 * Tests sign in, mostly through openDashboard, act on a tab, the pull control or the clock, then
 * compare the page with the server's request log (dashboardCalls) and the role kept in IndexedDB
 * (storedRole). Replies are altered with scriptFault, which has to be set up before the action
 * that sends the request. The gauge ring is a canvas without elements to query, so gaugePaint
 * judges it by its pixels. The server outlives a single test, so it is reset before each one.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import {
  expect,
  resetServer,
  scriptFault,
  serverRequests,
  setRefreshInterval,
  signIn,
  test,
  toast,
  useSimulatedDevice,
} from './support';

// Several tests compare the whole list of dashboard calls with toEqual, so a call left in the log
// by an earlier test would make them fail.
test.beforeEach(async ({ request }) => resetServer(request));

const SHOTS = '/tmp/h8';

/** The dashboard roles requested so far, in order ("PM", "QCC", ...). */
async function dashboardCalls(request: APIRequestContext): Promise<string[]> {
  // Repeats and order are kept, so a reload of the same role shows up as a second entry: two
  // requests for /api/dashboard/PM give ["PM", "PM"]. The tests count reloads this way.
  return (await serverRequests(request))
    .filter((r) => r.method === 'GET' && r.path.startsWith('/api/dashboard/'))
    .map((r) => r.path.slice('/api/dashboard/'.length));
}

/** The stored `currentRole`, read straight from the app's key-value store. */
async function storedRole(page: Page): Promise<unknown> {
  // The function runs inside the page, because IndexedDB belongs to the app's origin. The page
  // must therefore be on the app, with its store already created, before this is called.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Opened without a version number, so the database keeps the version it has and no upgrade
        // is started.
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // A transaction without a mode is read-only. A key that is not there is no error: the
          // result is then undefined.
          const read = db.transaction('_ionickv').objectStore('_ionickv').get('currentRole');
          read.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database, so it
            // is closed before the value is handed back.
            db.close();
            resolve(read.result);
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

async function storeRole(page: Page, role: string): Promise<void> {
  // The role goes in as an argument because Playwright sends the function to the page as source
  // text; it cannot see the variables of the test around it.
  await page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(value, 'currentRole');
          // Waits for the whole transaction, not just the put request: only then is the value
          // committed and sure to be found by the screen's next read.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    role,
  );
}

/**
 * The drawn gauge: how many pixels of the canvas are painted, and which share of the ring is the
 * value arc (#84F562) rather than the track (#525D80).
 */
async function gaugePaint(page: Page): Promise<{ painted: number; filled: number }> {
  return page.locator('app-dashboard canvas').evaluate((canvas: HTMLCanvasElement) => {
    // One flat array with four bytes per pixel in the order red, green, blue, alpha, hence the
    // step of 4 in the loop and the offsets 1, 2 and 3.
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let painted = 0;
    let green = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Leaves out the transparent background and the faint, smoothed edges of the ring, whose
      // mixed colours would blur the share.
      if (data[i + 3] < 200) continue;
      painted++;
      // Green minus blue separates the two colours by a wide margin: the arc #84F562 gives 245 -
      // 98 = 147, the track #525D80 gives 93 - 128 = -35. The limit of 80 lies between them.
      if (data[i + 1] - data[i + 2] > 80) green++;
    }
    // A canvas that is still blank gives 0 instead of the NaN of 0 / 0, so a polling caller gets a
    // plain number and tries again.
    return { painted, filled: painted ? green / painted : 0 };
  });
}

/**
 * These three return locators, which look the elements up anew at each use, so they stay valid
 * when the screen redraws. The overlay is looked for in the whole page because Ionic places
 * overlays outside the screen's own element.
 */
const dashboard = (page: Page) => page.locator('app-dashboard');
const litTabs = (page: Page) => dashboard(page).locator('.role-tab.lit');
const loading = (page: Page) => page.locator('ion-loading');

/** Signs in and waits until the figures are loaded and the gauge has been drawn. */
async function openDashboard(page: Page, user: string): Promise<void> {
  // The order of the waits matters: address, card, lit tab, then no overlay. A test that clicked
  // earlier could hit the overlay instead of the tab, or read figures that had not arrived.
  await page.goto('/login');
  await signIn(page, user);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expect(dashboard(page).locator('.card')).toBeVisible();
  // A tab is lit once the figures have arrived; the overlay closes after that. Between the profile's
  // overlay and the figures' overlay there is a moment without one, so the lit tab is waited for first.
  await expect(litTabs(page)).toHaveCount(1);
  await expect(loading(page)).toHaveCount(0);
}

test('a QCC, OBC and PM user gets the three tabs and the PM figures by the default pick', async ({ page, request }) => {
  await openDashboard(page, 'multi01');
  await expect(dashboard(page).locator('.role-tab')).toHaveText(['PM OPERATIONS', 'QCC OPERATIONS', 'OBC OPERATIONS']);
  await expect(litTabs(page)).toHaveText(['PM OPERATIONS']);
  // Exactly one request: the roles behind the other two tabs are not loaded ahead of a tap.
  expect(await dashboardCalls(request)).toEqual(['PM']);
  // Polled, because the write to IndexedDB is asynchronous and may finish after the tab is lit.
  await expect.poll(() => storedRole(page)).toBe('PM');
  await expect(dashboard(page).locator('.profile-name')).toHaveText('multi01');
  await expect(dashboard(page).locator('.profile-id')).toHaveText('ID-VT1010');
  await expect(dashboard(page).locator('.avatar img')).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/);
  await expect(dashboard(page).locator('.card-generic')).toBeVisible();
  await expect(dashboard(page).locator('.role-icon')).toHaveAttribute('src', 'assets/moving-truck.svg');
});

// Without PM among the user's roles the default pick falls to QCC, ahead of OBC.
test('a QCC and OBC user gets both tabs with the QCC figures loaded, stored and lit', async ({ page, request }) => {
  await openDashboard(page, 'qccobc01');
  await expect(dashboard(page).locator('.role-tab')).toHaveText(['QCC OPERATIONS', 'OBC OPERATIONS']);
  await expect(litTabs(page)).toHaveText(['QCC OPERATIONS']);
  expect(await dashboardCalls(request)).toEqual(['QCC']);
  await expect.poll(() => storedRole(page)).toBe('QCC');
});

test('an OPS and PM user: the stored "OPS" loads first; with no stored role the default pick is PM', async ({
  page,
  request,
}) => {
  await openDashboard(page, 'opspm01');
  // The sign-in stored "OPS" for this user, so the screen loads that role.
  await expect(dashboard(page).locator('.role-tab')).toHaveText(['OPS', 'PM OPERATIONS']);
  await expect(litTabs(page)).toHaveText(['OPS']);
  await expect(dashboard(page).locator('.card-ops')).toBeVisible();
  expect(await dashboardCalls(request)).toEqual(['OPS']);

  // Empties the stored role while the dashboard is already loaded. The change takes effect on the
  // next entry, which is why the test leaves the screen and comes back.
  await storeRole(page, '');
  // Away and back through the notices screen, which loads nothing of its own.
  await page.locator('app-notification-bell').filter({ visible: true }).click();
  // The click before this is limited to the visible bell because Ionic can keep visited screens in
  // the document, each with a bell of its own.
  await expect(page).toHaveURL(/\/notifications$/);
  await page.locator('app-notifications ion-button.back').click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expect(litTabs(page)).toHaveText(['PM OPERATIONS']);
  await expect(dashboard(page).locator('.card-generic')).toBeVisible();
  // Leaving and returning adds one request and no more, and it is for PM: the emptied role is not
  // replaced by OPS again.
  await expect.poll(() => dashboardCalls(request)).toEqual(['OPS', 'PM']);
  await expect.poll(() => storedRole(page)).toBe('PM');
});

/**
 * One row per user. The keys of texts are selectors inside the card; a list gives the texts of all
 * matches in page order. The filled field is the expected green share of the ring, from 0 to 1:
 * for pm01, 25 moves done and 15 to go make 25 / (25 + 15) = 0.625.
 */
const cards: {
  user: string;
  card: string;
  texts: Record<string, string | string[]>;
  filled: number;
  shot?: string;
}[] = [
  {
    user: 'pm01',
    card: 'generic',
    texts: {
      '.half .figure': ['25', 'RM 40.00', '3', '12'],
      '.side-value': ['RM 60.00', '03:24'],
      '.gauge-figure': '15',
      '.standing': ['2', '4'],
    },
    filled: 25 / 40,
    shot: 'generic',
  },
  {
    user: 'rtg01',
    card: 'generic',
    texts: { '.half .figure': ['30', 'RM 55.00', '1', '12'], '.gauge-figure': '05' },
    filled: 30 / 35,
  },
  {
    user: 'pmitt01',
    card: 'generic',
    texts: { '.half .figure': ['30', 'RM 40.00', '3', '12'], '.gauge-figure': '10' },
    filled: 10 / 20,
  },
  {
    user: 'eh01',
    card: 'generic',
    texts: { '.half .figure': ['25', 'RM 40.00', '3', '12'], '.gauge-figure': '11' },
    // Stored "EH": the to-go rule from `obcMoveToGo` 9 over 30 - 20.
    filled: 9 / 10,
  },
  {
    user: 'qc01',
    card: 'cranes',
    texts: {
      '.heading >> nth=0': 'QC MOVES',
      '.crane-cell': ['QC01 : 18', 'QC02 : 7', 'QC05 : 12'],
      '.half .figure': 'RM 72.50',
      '.gauge-figure': '15',
      '.under-gauge': 'RM 95.00',
      '.third .figure': ['3', '12', '03:24'],
      '.standing': '4',
    },
    filled: 15 / 20,
    shot: 'qc',
  },
  {
    user: 'qcc01',
    card: 'cranes',
    texts: {
      '.heading >> nth=0': 'QCC MOVES',
      '.crane-cell': ['QC03 : 21', 'QC04 : 16'],
      '.gauge-figure': '07',
      '.under-gauge': 'RM 60.00',
    },
    filled: 7 / 20,
  },
  {
    user: 'obc01',
    card: 'cranes',
    texts: {
      '.heading >> nth=0': 'OBC MOVES',
      '.crane-cell': ['OBC1 : 14', 'OBC2 : 9', 'OBC3 : 11'],
      '.gauge-figure': '12',
    },
    filled: 12 / 15,
  },
  {
    user: 'ops01',
    card: 'ops',
    texts: {
      '.ops-row': ['Current Moves : 430', 'Base Payout : 150.00', 'Multiplier : 1.5'],
      '.half .figure': 'RM 225.00',
      '.gauge-figure': '50',
      '.under-gauge': 'RM 300.00',
      '.target-line': ['Previous Shift Moves 612', 'Projected Moves 655', 'Potential Payout 375.00'],
    },
    filled: 30 / 480,
    shot: 'ops',
  },
];

// Each row becomes a test of its own, so one wrong card does not hide the results of the others.
// The user id keeps the titles distinct, as Playwright requires within a file.
for (const { user, card, texts, filled, shot } of cards) {
  test(`${user} sees the ${card} card with the figures of the reply and a drawn gauge`, async ({ page }) => {
    await openDashboard(page, user);
    const shown = dashboard(page).locator(`.card-${card}`);
    await expect(shown).toBeVisible();
    await expect(litTabs(page)).toHaveCount(1);
    for (const [selector, text] of Object.entries(texts)) {
      // Given a list, toHaveText also checks the number of matches. A single string is wrapped for
      // that reason: the selector must then match exactly one element.
      await expect(shown.locator(selector)).toHaveText(Array.isArray(text) ? text : [text], { useInnerText: true });
    }
    // One decimal digit means a difference below 0.05, which leaves room for smoothed pixels. For
    // pm01 a share between 0.575 and 0.675 passes. For ops01 the target is 30 / 480 = 0.0625, so
    // an entirely unfilled ring, at 0, still fails.
    await expect.poll(async () => (await gaugePaint(page)).filled, { timeout: 8000 }).toBeCloseTo(filled, 1);
    // The share alone says nothing about size, since a few stray pixels could have the right
    // ratio. This makes sure that a ring of real extent was drawn.
    expect((await gaugePaint(page)).painted).toBeGreaterThan(2000);
    if (shot) await page.screenshot({ path: `${SHOTS}/dashboard-${shot}.png` });
  });
}

// The clock is installed before the page is opened, so the countdown's timers and its reading of
// the time both follow the simulated clock.
test('the rank arrows follow the indicators and "SHIFT ENDS" counts down', async ({ page, request }) => {
  // No refresh tick while the clock jumps: a reload would restart the countdown from the server's clock.
  await setRefreshInterval(request, 600);
  await page.clock.install();
  await openDashboard(page, 'pm01');
  const arrows = dashboard(page).locator('.arrow');
  await expect(arrows).toHaveCount(2);
  await expect(arrows.nth(0)).toHaveAttribute('src', 'assets/up-arrow.svg');
  await expect(arrows.nth(1)).toHaveAttribute('src', 'assets/down-arrow.svg');
  await expect(dashboard(page).locator('.standing').nth(0)).toHaveCSS('color', 'rgb(88, 238, 43)');
  await expect(dashboard(page).locator('.standing').nth(1)).toHaveCSS('color', 'rgb(255, 38, 38)');

  const countdown = dashboard(page).locator('.countdown');
  await expect(countdown).toHaveText('03:24');
  // Five minutes, written as minutes and seconds, while the countdown shows hours and minutes:
  // 03:24 becomes 03:19. A jump with fastForward fires a due timer at most once, so the countdown
  // has to work from the clock; taking one second off per tick would barely move it.
  await page.clock.fastForward('05:00');
  await expect(countdown).toHaveText('03:19');
  // This is 3 hours 20 minutes, one minute more than the 03:19 left, so it also checks that the
  // countdown stops at 00:00 and does not go below.
  await page.clock.fastForward('03:20:00');
  await expect(countdown).toHaveText('00:00');
});

test('the crane work-shift alert lists the schedule as text', async ({ page, request }) => {
  await openDashboard(page, 'qc01');
  const alert = page.locator('app-crane-shift-alert');
  await dashboard(page).getByRole('button', { name: 'Crane work shifts' }).click();
  await expect(alert.locator('h2')).toHaveText('CRANE WORK SHIFT');
  await expect(alert.locator('.alrtRow .cell')).toHaveText(['CRANE ID', 'WORK START TIME', 'WORK END TIME']);
  const rows = alert.locator('.alrtBorderRow');
  await expect(rows).toHaveCount(3);
  await expect(rows.locator('.cell:nth-child(1)')).toHaveText(['QC01', 'QC02', 'QC05']);
  // The selector skips the first cell of each row, the crane id. Only the form of the times is
  // checked here; exact values follow below with a scripted reply.
  for (const time of await rows.locator('.cell:nth-child(n+2)').allTextContents()) {
    expect(time.trim()).toMatch(/^\d\d:\d\d$/);
  }
  await page.screenshot({ path: `${SHOTS}/dashboard-crane-alert.png` });
  await alert.getByRole('button', { name: 'CLOSE' }).click();
  await expect(alert).toHaveCount(0);

  // Day first, hours and minutes only; a time that does not read is shown as sent; no cell is markup.
  await scriptFault(request, {
    endpoint: 'GET /dashboard/QC',
    times: 1,
    body: {
      endShift: '',
      qcGroup: [{ groupId: 'G1' }],
      qcWorkSchedule: [
        { qcId: '<img src=x onerror="window.pwned=1">', workStart: '03/04/2026 07:05', workEnd: '12/01/2026 23:59' },
        { qcId: 'QC07', workStart: '31/02/2026 10:00', workEnd: '2026-04-03 19:00' },
      ],
    },
  });
  // Tapping the tab that is already lit loads its role again, which is how the scripted reply
  // reaches the screen. It applies to one request, so it must be set before the tap.
  await dashboard(page).locator('.role-tab', { hasText: 'QC OPERATIONS' }).click();
  await expect(loading(page)).toHaveCount(0);
  await dashboard(page).getByRole('button', { name: 'Crane work shifts' }).click();
  // Both times of the first row read as day/month/year and shrink to 07:05 and 23:59. In the
  // second row 31 February does not exist and the other value starts with the year, so both appear
  // whole.
  await expect(rows.locator('.cell')).toHaveText([
    '<img src=x onerror="window.pwned=1">',
    '07:05',
    '23:59',
    'QC07',
    '31/02/2026 10:00',
    '2026-04-03 19:00',
  ]);
  // Two signs that the id stayed text: no img element exists in the alert, and the onerror
  // handler, which would set window.pwned, has not run.
  await expect(alert.locator('.alrtDiv img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
  await alert.getByRole('button', { name: 'CLOSE' }).click();

  // A reply with neither crane groups nor a schedule. The alert must still open, with its header
  // row alone and a working way out.
  await scriptFault(request, { endpoint: 'GET /dashboard/QC', times: 1, body: { endShift: '' } });
  await dashboard(page).locator('.role-tab', { hasText: 'QC OPERATIONS' }).click();
  await expect(loading(page)).toHaveCount(0);
  await dashboard(page).getByRole('button', { name: 'Crane work shifts' }).click();
  await expect(alert.locator('.alrtRow')).toHaveCount(1);
  await expect(rows).toHaveCount(0);
  await expect(alert.getByRole('button', { name: 'CLOSE' })).toBeVisible();
});

test('a tab tap lights that tab alone and stores its role; a failed switch keeps it lit with the old figures', async ({
  page,
  request,
}) => {
  await openDashboard(page, 'multi01');
  await dashboard(page).locator('.role-tab', { hasText: 'QCC OPERATIONS' }).click();
  await expect(litTabs(page)).toHaveText(['QCC OPERATIONS']);
  await expect(dashboard(page).locator('.card-cranes .crane-cell')).toHaveText(['QC03 : 21', 'QC04 : 16']);
  await expect(loading(page)).toHaveCount(0);
  await expect.poll(() => storedRole(page)).toBe('QCC');
  await expect.poll(async () => (await gaugePaint(page)).filled, { timeout: 8000 }).toBeCloseTo(7 / 20, 1);

  // Set for OBC only and for one request, so the QCC figures loaded just before remain what the
  // screen has to fall back on.
  await scriptFault(request, { endpoint: 'GET /dashboard/OBC', status: 500, times: 1 });
  await dashboard(page).locator('.role-tab', { hasText: 'OBC OPERATIONS' }).click();
  await expect(toast(page)).toContainText('Some server side error occurred. Please try again later');
  await expect(loading(page)).toHaveCount(0);
  await expect(litTabs(page)).toHaveText(['OBC OPERATIONS']);
  // The stored role follows the tap and not the reply: it is OBC although the OBC request failed.
  // The lit tab and the card's layout do the same.
  await expect.poll(() => storedRole(page)).toBe('OBC');
  // The OBC layout over the QCC reply: no OBC cranes in it, and its payout.
  await expect(dashboard(page).locator('.card-cranes .heading').first()).toHaveText('OBC MOVES');
  await expect(dashboard(page).locator('.card-cranes .crane-cell')).toHaveCount(0);
  await expect(dashboard(page).locator('.card-cranes .half .figure')).toHaveText('RM 40.00');
  // The failed request is in the log as well, once, which shows that the app did not repeat it by
  // itself.
  expect(await dashboardCalls(request)).toEqual(['PM', 'QCC', 'OBC']);
});

test('a switch to OPS shows the OPS card drawn by the OPS rule', async ({ page }) => {
  await openDashboard(page, 'opspm01');
  await dashboard(page).locator('.role-tab', { hasText: 'PM OPERATIONS' }).click();
  await expect(dashboard(page).locator('.card-generic')).toBeVisible();
  // The tab of the next step can be tapped only when the overlay of this load has gone.
  await expect(loading(page)).toHaveCount(0);
  // The anchored pattern matches the whole label, allowing for white space around it in the
  // markup.
  await dashboard(page)
    .locator('.role-tab', { hasText: /^\s*OPS\s*$/ })
    .click();
  await expect(dashboard(page).locator('.card-ops .gauge-figure')).toHaveText('50');
  await expect(litTabs(page)).toHaveText(['OPS']);
  await expect.poll(async () => (await gaugePaint(page)).filled, { timeout: 8000 }).toBeCloseTo(30 / 480, 1);
  await expect.poll(() => storedRole(page)).toBe('OPS');
});

test('a pull reloads the role shown and ends its spinner', async ({ page, request }) => {
  await openDashboard(page, 'pm01');
  const refresher = dashboard(page).locator('ion-refresher');
  await expect(refresher).toHaveJSProperty('pullFactor', 0.5);
  await expect(dashboard(page).locator('ion-refresher-content .refresher-pulling-icon')).toHaveCount(0);
  // Holds the reply back for 800 ms so that the overlay stays up long enough for its text to be
  // checked.
  await scriptFault(request, { endpoint: 'GET /dashboard/PM', delayMs: 800, times: 1 });
  // Sends Ionic's refresh event directly in place of a drag. The complete function in it is a
  // substitute that marks the element, so the test can tell that the screen's handler ended the
  // refresh.
  await refresher.evaluate((el: HTMLElement & { complete(): Promise<void> }) => {
    el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => el.setAttribute('data-done', '') } }));
  });
  await expect(page.locator('ion-loading')).toContainText('Updating details...');
  await expect(refresher).toHaveAttribute('data-done', '');
  await expect(loading(page)).toHaveCount(0);
  expect(await dashboardCalls(request)).toEqual(['PM', 'PM']);
});

/** Signs in without waiting to leave the sign-in screen, for users who come straight back to it. */
async function submitSignIn(page: Page, user: string): Promise<void> {
  // Unlike openDashboard this waits for nothing after the button, so each caller has to wait for a
  // sign of its own that the sign-in went through.
  await page.goto('/login');
  await page.locator('input[placeholder="User Id"]').fill(user);
  await page.locator('input[placeholder="Password"]').fill(`${user}pass`);
  await page.getByRole('button', { name: /LOGIN/ }).click();
}

test('a user with no known role is sent back to sign-in', async ({ page, request }) => {
  await submitSignIn(page, 'norole01');
  // The page is on /login from the start, so the address check below would pass at once. Waiting
  // for the profile request first proves that the sign-in happened and that the user was sent
  // back.
  await expect.poll(async () => (await serverRequests(request)).map((r) => r.path)).toContain('/api/profile/norole01');
  await expect(page).toHaveURL(/\/login$/);
  await expect(toast(page)).toContainText('No authority found. Kindly login using the right credentials');
  await expect(loading(page)).toHaveCount(0);
  expect(await dashboardCalls(request)).toEqual([]);
});

test('a refused token on the dashboard call returns to sign-in', async ({ page, request }) => {
  await scriptFault(request, { endpoint: 'GET /dashboard/:role', status: 401, times: 1 });
  await submitSignIn(page, 'pm01');
  // The toast is awaited before the address for a like reason: /login is also where the test
  // began.
  await expect(toast(page)).toContainText('Session Expired. Kindly login again.');
  await expect(page).toHaveURL(/\/login$/);
  await expect(loading(page)).toHaveCount(0);
});

test('a reply that is not JSON is a failure: its toast, no overlay left, the screen still works', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  // Registered before the page is opened, so it collects uncaught errors from the first script on.
  // The list is checked at the very end and covers the failed load and the recovery alike.
  page.on('pageerror', (error) => errors.push(error.message));
  await scriptFault(request, { endpoint: 'GET /dashboard/:role', bodyKind: 'malformed', times: 1 });
  await submitSignIn(page, 'pm01');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // A reply that arrived but does not decode has a status outside every row of the failure table.
  await expect
    .poll(() => page.locator('ion-toast').evaluateAll((all) => all.map((t) => (t as HTMLIonToastElement).message)))
    .toContain('Unable to connect to the server');
  await expect(loading(page)).toHaveCount(0);
  await expect(litTabs(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // A failed first load leaves no role stored, whereas a failed switch by a tap stores the role
  // tapped.
  expect(await storedRole(page)).toBe('');

  // The malformed reply was set for one request and is used up, so this tap gets a normal one and
  // the screen must recover without a new sign-in.
  await dashboard(page).locator('.role-tab', { hasText: 'PM OPERATIONS' }).click();
  await expect(litTabs(page)).toHaveText(['PM OPERATIONS']);
  await expect(dashboard(page).locator('.card-generic .gauge-figure')).toHaveText('15');
  await expect(loading(page)).toHaveCount(0);
  expect(await dashboardCalls(request)).toEqual(['PM', 'PM']);
  expect(errors).toEqual([]);
});

test('the bell opens the notices', async ({ page }) => {
  await openDashboard(page, 'pm01');
  await dashboard(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
});

test('the refresh timer reloads the role shown and never runs twice', async ({ page, request }) => {
  // The timers run by Playwright's clock, so that a test tick is a jump of the clock, not a wait.
  await page.clock.install();
  // Counts the page's repeating timers by period: 3000 ms is the refresh timer, 1000 ms the countdown.
  await page.addInitScript(() => {
    const live = new Map<unknown, number>();
    // The originals are kept before they are replaced, or the wrappers would call themselves. They
    // are bound to window because the browser's timer functions reject another receiver.
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = set(handler, ms, ...args);
      live.set(id, ms ?? 0);
      return id;
    }) as typeof window.setInterval;
    // Removing the entry here keeps the map to timers still running; an id it does not hold is
    // simply ignored.
    window.clearInterval = ((id?: number) => {
      live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
    (window as { liveTimers?: (ms: number) => number }).liveTimers = (ms) =>
      [...live.values()].filter((v) => v === ms).length;
  });
  const liveTimers = (ms: number) =>
    page.evaluate((period) => (window as unknown as { liveTimers: (ms: number) => number }).liveTimers(period), ms);
  const qccCalls = async () => (await dashboardCalls(request)).filter((role) => role === 'QCC').length;

  // The interval is given in minutes: 0.05 is 3 seconds, the 3000 ms period counted below.
  await setRefreshInterval(request, 0.05);
  await openDashboard(page, 'multi01');
  await dashboard(page).locator('.role-tab', { hasText: 'QCC OPERATIONS' }).click();
  await expect(litTabs(page)).toHaveText(['QCC OPERATIONS']);
  await expect.poll(qccCalls).toBeGreaterThanOrEqual(1);
  // Taken after the tap's own request has been logged, so that the growth measured next comes from
  // the timer.
  const tapped = await qccCalls();
  // Unlike fastForward, runFor fires a timer each time it falls due, so 6000 ms brings two ticks
  // of the 3000 ms timer.
  await page.clock.runFor(6000);
  await expect.poll(qccCalls).toBeGreaterThanOrEqual(tapped + 2);
  expect(await liveTimers(3000)).toBe(1);
  // A reload stops the countdown until its reply restarts it.
  await expect.poll(() => liveTimers(1000)).toBe(1);

  // Each return to the dashboard starts the timer again. If leaving did not stop it, the count
  // would be above 0 on the profile screen and would grow with every round.
  for (let i = 0; i < 3; i++) {
    await page.locator('ion-tab-button[tab="profile"]').click();
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    expect(await liveTimers(3000)).toBe(0);
    await page.locator('ion-tab-button[tab="dashboard"]').click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  }
  await expect(loading(page)).toHaveCount(0);
  const before = (await dashboardCalls(request)).length;
  const startedAt = await page.evaluate(() => Date.now());
  await page.clock.runFor(9500);
  // One timer ticks three times in 9.5 s, each a reload of the role shown; two would tick twice as often. The
  // clock also runs on in real time, so the bound counts the time that has passed on the page's clock, plus one
  // for a reload that was on its way when counting began.
  await expect.poll(async () => (await dashboardCalls(request)).length - before).toBeGreaterThanOrEqual(3);
  const ticks = (await dashboardCalls(request)).slice(before);
  const passed = (await page.evaluate(() => Date.now())) - startedAt;
  // With exactly 9500 ms passed the bound is 3 + 2 = 5. One timer can tick at most four times in
  // that span, depending on when it started, and one earlier reload may be added. Two timers would
  // make at least six.
  expect(ticks.length).toBeLessThanOrEqual(Math.floor(passed / 3000) + 2);
  expect(new Set(ticks)).toEqual(new Set(['QCC']));
  expect(await liveTimers(3000)).toBe(1);
  await expect.poll(() => liveTimers(1000)).toBe(1);
  await expect(litTabs(page)).toHaveText(['QCC OPERATIONS']);
});

test.describe('on the phone', () => {
  // Runs after the server reset above and before the test opens a page, so the app finds the
  // simulated phone when it starts.
  test.beforeEach(async ({ page }) => useSimulatedDevice(page, 'android'));

  test('a role switch and a pull re-run the location check while location is not available', async ({ page }) => {
    // The fix never comes, so the location-available flag stays unset.
    await page.addInitScript(() => {
      window.vantorDeviceSetup = { currentPosition: 'hold' };
    });
    await openDashboard(page, 'pm01');
    const checks = () => page.evaluate(() => window.vantorDevice!.currentPositionCalls);
    // Opening the dashboard may check the location itself, so the count is taken as a baseline and
    // only the growth is compared.
    const before = await checks();
    await dashboard(page).locator('.role-tab', { hasText: 'PM OPERATIONS' }).click();
    // Exactly one more check for the switch, and one more again for the pull below.
    await expect.poll(checks).toBe(before + 1);
    await expect(loading(page)).toHaveCount(0);
    await dashboard(page)
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    await expect.poll(checks).toBe(before + 2);
    // The last colour is the one that counts, because screens shown earlier set theirs too.
    await expect.poll(() => page.evaluate(() => window.vantorDevice!.statusBarColours.at(-1))).toBe('#191d29');
    expect(await page.evaluate(() => window.vantorDevice!.statusBarOverlay)).toBe(false);
  });

  test('with location available a role switch does not check it again', async ({ page, request }) => {
    await openDashboard(page, 'pm01');
    // An active watch shows that location tracking has started. Taking the baseline before that
    // could count a check belonging to the start as one made by the switch.
    await expect.poll(() => page.evaluate(() => window.vantorDevice!.watchesActive)).toBe(1);
    const before = await page.evaluate(() => window.vantorDevice!.currentPositionCalls);
    await dashboard(page).locator('.role-tab', { hasText: 'PM OPERATIONS' }).click();
    // The second PM request proves that the switch took place. Without this wait, and the one for
    // the overlay, the unchanged count below could be read before the app had reacted to the tap.
    await expect.poll(() => dashboardCalls(request)).toEqual(['PM', 'PM']);
    await expect(loading(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.vantorDevice!.currentPositionCalls)).toBe(before);
  });
});
