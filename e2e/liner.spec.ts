/*
 * These tests follow a liner user from sign-in to the live vessel cards, the countdowns, the timed
 * reload, failed loads and logging out. Server answers are bent by scripted faults, and where
 * minutes or hours must pass the page's clock is replaced and moved by hand. That clock and the
 * simulated device have to be in place before the app is opened, since the app picks them up as it
 * starts. Two further sources back up what the screen shows: the server's request log and the
 * app's key-value store in IndexedDB.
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
  useSimulatedDevice,
} from './support';

test.beforeEach(async ({ request }) => resetServer(request));

const SHOTS = '/tmp/liner-shots';
/**
 * Written as an escape because in the source a non-breaking space would look the same as an
 * ordinary one.
 */
const NBSP = '\u00a0';

const liner = (page: Page) => page.locator('app-liner');
const cards = (page: Page) => liner(page).locator('.card');
const loading = (page: Page) => page.locator('ion-loading');

async function linerCalls(request: APIRequestContext): Promise<number> {
  return (await serverRequests(request)).filter((r) => r.method === 'GET' && r.path === '/api/linerDetails').length;
}

/** Every entry of the app's key-value store (the session record is sealed, the rest as stored). */
async function storedEntries(page: Page): Promise<Record<string, unknown>> {
  // IndexedDB belongs to the page's origin, so the reading runs in the browser, with its event
  // callbacks wrapped in a promise. The app must have created the store beforehand.
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('_ionickv').objectStore('_ionickv');
          // Both requests go into one transaction and run in the order they were placed, so the
          // keys are ready when the values arrive. Both lists come sorted by key, which lets the
          // index pair them.
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            // An open connection could block a later upgrade or deletion of the database, so it is
            // closed as soon as the data is read.
            db.close();
            resolve(Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]])));
          };
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

/**
 * Returns only once the first load is over, so a fault scripted afterwards hits the next load and
 * not this one.
 */
async function openLiner(page: Page): Promise<void> {
  await page.goto('/login');
  await signIn(page, 'liner01');
  await expect(page).toHaveURL(/\/liner$/);
  await expect(cards(page)).toHaveCount(5);
  await expect(loading(page)).toHaveCount(0);
}

test('a liner user lands on LIVE VESSELS with counting cards', async ({ page, request }) => {
  // No timed reload while the clock jumps: the countdown must run on the page's clock alone.
  await setRefreshInterval(request, 600);
  // Must come before the page is opened, so that the app's timers and dates run on the replaced
  // clock from the start.
  await page.clock.install();
  await openLiner(page);

  const bar = liner(page).locator('ion-header');
  await expect(bar.locator('.title')).toHaveText('LIVE VESSELS');
  await expect(bar.locator('.logout')).toHaveText('LOG OUT');
  await expect(bar.locator('.logout img')).toHaveAttribute('src', 'assets/logout.svg');
  await expect(bar).toHaveCSS('border-bottom', '2px solid rgb(59, 200, 232)');
  await expect(bar.locator('ion-toolbar')).toHaveCSS('--background', '#191d29');
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  await expect(liner(page).locator('app-notification-bell')).toHaveCount(0);
  await expect(liner(page).locator('ion-refresher')).toHaveCount(0);

  // The time of the load varies from run to run, so only its shape is checked.
  await expect(liner(page).locator('.last-update')).toHaveText(
    new RegExp(`^LAST UPDATE: ${NBSP}${NBSP}\\d\\d/\\d\\d/\\d{4} \\d\\d:\\d\\d$`),
  );
  await expect(cards(page).locator('.vessel-name')).toHaveText([
    'MAERSK SEMBAWANG',
    'MSC LUCIA',
    'EVER GOLDEN',
    'ONE HARMONY/02',
    'CMA CGM RIVOLI',
  ]);
  // Goes card by card so that a card without a ship gives null in its place. Collecting the images
  // directly would skip it and move the last icon up by one.
  const icons = await cards(page).evaluateAll((all) =>
    all.map((card) => card.querySelector('.ship')?.getAttribute('src') ?? null),
  );
  expect(icons).toEqual([
    'assets/ship-green.svg',
    'assets/ship-red.svg',
    'assets/ship-yellow.svg',
    null,
    'assets/ship-green.svg',
  ]);
  await expect(cards(page).locator('.target')).toHaveText(['34', '32', '28', '-', '30']);
  // The missing target of card 4 shows a dash in the same yellow as the 28 of card 3.
  const targetColours = await cards(page)
    .locator('.target')
    .evaluateAll((all) => all.map((el) => getComputedStyle(el).color));
  expect(targetColours).toEqual([
    'rgb(16, 212, 132)',
    'rgb(255, 0, 0)',
    'rgb(254, 217, 78)',
    'rgb(254, 217, 78)',
    'rgb(16, 212, 132)',
  ]);
  // A missing value is left blank here, unlike the target, which gets a dash.
  await expect(cards(page).locator('.pmph')).toHaveText(['36.5', '27.8', '25', '', '31']);
  await expect(cards(page).nth(3).locator('.etd')).toHaveText(`ETD : ${NBSP}-`);
  await expect(cards(page).nth(0).locator('.etd')).toHaveText(new RegExp(`^ETD : ${NBSP}\\d\\d \\w{3} \\d\\d:\\d\\d$`));
  await expect(cards(page).nth(0).locator('.countdown')).toHaveCSS('color', 'rgb(87, 250, 102)');

  // Departed and unknown departures show zeros; the others count days:hours:minutes.
  const countdowns = cards(page).locator('.countdown');
  // The days are not cut to two digits: 123:00:44 is 123 days, 0 hours and 44 minutes.
  await expect(countdowns).toHaveText(['02:03:04', '00:05:29', '00:00:00', '00:00:00', '123:00:44']);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/liner-cards.png` });
  // One minute passes, so each running countdown drops by one while the zeros stay at zero.
  await page.clock.fastForward('01:00');
  await expect(countdowns).toHaveText(['02:03:03', '00:05:28', '00:00:00', '00:00:00', '123:00:43']);
  // Another 5 hours 29 minutes pass. Card 2 had 5:28 left and stops at zero instead of going
  // negative; card 1 goes from 2 days 3:03 to 1 day 21:34.
  await page.clock.fastForward('05:29:00');
  await expect(countdowns.nth(1)).toHaveText('00:00:00');
  await expect(countdowns.nth(0)).toHaveText('01:21:34');
});

test('an empty answer shows "No records available!" alone; a later answer with vessels brings the cards back', async ({
  page,
  request,
}) => {
  // The interval is in minutes, so 0.05 gives a reload every 3 seconds. The empty answer is
  // scripted for one request only, so the first reload already brings vessels.
  await setRefreshInterval(request, 0.05);
  await scriptFault(request, { endpoint: 'GET /linerDetails', body: [], times: 1 });
  await page.goto('/login');
  await signIn(page, 'liner01');
  await expect(page).toHaveURL(/\/liner$/);
  const content = liner(page).locator('ion-content');
  await expect(content.locator('.no-records')).toHaveText('No records available!');
  await expect(loading(page)).toHaveCount(0);
  // Comparing the whole text of the content area proves that no update time or other label stands
  // beside the message.
  expect((await content.innerText()).trim()).toBe('No records available!');

  // The timed reload, without an overlay.
  await expect(cards(page)).toHaveCount(5, { timeout: 15_000 });
  await expect(content.locator('.no-records')).toHaveCount(0);
  await expect(liner(page).locator('.last-update')).toContainText('LAST UPDATE:');
  // The timer keeps running, so a further reload may have come by now and an exact count would
  // fail at random.
  expect(await linerCalls(request)).toBeGreaterThanOrEqual(2);
});

test('every entry loads behind "Fetching details..."', async ({ page, request }) => {
  // The delay holds the overlay open long enough to be seen with its text.
  await scriptFault(request, { endpoint: 'GET /linerDetails', delayMs: 1500, times: 1 });
  await page.goto('/login');
  await signIn(page, 'liner01');
  // The sign-in's own overlay may still be on its way out for a moment.
  await expect(loading(page).filter({ hasText: 'Fetching details...' })).toBeVisible();
  await expect(cards(page)).toHaveCount(5);
  await expect(loading(page)).toHaveCount(0);
});

test('a failed load keeps the screen and shows the failure', async ({ page, request }) => {
  await scriptFault(request, {
    endpoint: 'GET /linerDetails',
    status: 400,
    body: 'Vessel feed down',
    bodyKind: 'message',
    times: 1,
  });
  await page.goto('/login');
  await signIn(page, 'liner01');
  await expect(page.locator('ion-toast')).toContainText('Vessel feed down');
  await expect(loading(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/liner$/);
  // This was the first load, so the screen that is kept has no cards yet. A failed reload with
  // cards in place is covered by the driving warning test.
  await expect(cards(page)).toHaveCount(0);
});

test.describe('on the phone', () => {
  test.beforeEach(async ({ page }) => {
    await useSimulatedDevice(page, 'android');
    // An init script runs before the page's own scripts at every navigation, so the push id is
    // there when the app starts, also on the second visit to the start address.
    await page.addInitScript(() => (window.vantorDeviceSetup = { pushId: 'push-liner01' }));
  });

  test('LOG OUT keeps the stored notice list and lands on login', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'liner01');
    await expect(page).toHaveURL(/\/liner$/);
    await expect(cards(page)).toHaveCount(5);
    await expect.poll(() => page.evaluate(() => window.vantorDevice!.statusBarColours.at(-1))).toBe('#191d29');
    expect(await page.evaluate(() => window.vantorDevice!.statusBarOverlay)).toBe(false);

    // Opening a push notice fetches and stores the user's notices.
    await page.evaluate(() => window.vantorDevice!.openNotice());
    // Fetching and storing take a moment, so the store is polled. The list is kept under the
    // user's name, and only the id and message of its one notice are compared.
    await expect
      .poll(async () => (await storedEntries(page))['liner01'])
      .toEqual([expect.objectContaining({ id: 111, message: 'MSC LUCIA ETD has changed.' })]);
    const before = await storedEntries(page);
    // Without this check the comparisons after logging out could pass on nothing, since a key
    // missing both before and after gives undefined twice.
    expect(Object.keys(before)).toEqual(
      expect.arrayContaining(['loginDetails', 'currentRole', 'refreshInterval', 'deviceId', 'liner01']),
    );

    await expect(loading(page)).toHaveCount(0);
    await liner(page).locator('.logout img').click();
    await expect(page).toHaveURL(/\/login$/);
    // Read once without retrying, so the session and role must already be removed when the login
    // address appears.
    const after = await storedEntries(page);
    expect(after).not.toHaveProperty('currentRole');
    expect(after).not.toHaveProperty('loginDetails');
    expect(after['liner01']).toEqual(before['liner01']);
    expect(after['refreshInterval']).toEqual(before['refreshInterval']);
    expect(after['deviceId']).toEqual(before['deviceId']);

    // Nothing left to restore at the next start.
    await page.goto('/');
    await expect(page.locator('app-login')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('coming back from the driving warning, the cards count on even though the reload fails', async ({
  page,
  request,
}) => {
  await setRefreshInterval(request, 600);
  await page.clock.install();
  await useSimulatedDevice(page, 'android');
  await page.goto('/');
  await signIn(page, 'liner01');
  await expect(cards(page)).toHaveCount(5);
  await expect(loading(page)).toHaveCount(0);
  const first = cards(page).nth(0).locator('.countdown');
  await expect(first).toHaveText('02:03:04');

  // Three fixes 2 s apart at 40 km/h put up the warning; it lets the user go on once the unlock timer has run.
  await expect.poll(() => page.evaluate(() => window.vantorDevice!.watchesActive)).toBe(1);
  // The length of one degree of latitude on a sphere of that radius in metres, about 111,319 m.
  const metresPerDegree = (Math.PI * 6378137) / 180;
  for (let n = 0; n < 3; n++) {
    // The page's clock moves the same 2 seconds as the fix timestamps; the first fix needs no time
    // before it.
    if (n > 0) await page.clock.runFor(2000);
    // 40 km/h is 11.1 m/s, so each fix lies 22.2 m further north: 0, 22.2 and 44.4 m from the
    // start. The longitude stays fixed, which makes the latitude step the whole distance.
    const fix = {
      latitude: 3 + ((40 / 3.6) * 2 * n) / metresPerDegree,
      longitude: 101.4,
      accuracy: 5,
      timestamp: 1_700_000_000_000 + n * 2000,
    };
    await page.evaluate((value) => window.vantorDevice!.deliverFix(value), fix);
  }
  await expect(page).toHaveURL(/\/not-use-mobile$/);
  // Scripted only now, after the first load has succeeded, so that its single use falls on the
  // reload made on returning.
  await scriptFault(request, { endpoint: 'GET /linerDetails', status: 500, times: 1 });
  const continueButton = page.locator('app-not-use-mobile').getByRole('button', { name: 'CONTINUE' });
  // Each attempt moves the page's clock by one second and then looks briefly for the button, so
  // the test needn't know how long the unlock timer runs.
  await expect(async () => {
    await page.clock.runFor(1000);
    await expect(continueButton).toBeVisible({ timeout: 100 });
  }).toPass();
  await continueButton.click();

  await expect(page).toHaveURL(/\/liner$/);
  await expect(page.locator('ion-toast')).toContainText('Some server side error occurred. Please try again later');
  await expect(loading(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(5);
  // The loop above has moved the clock by a varying number of seconds, so the current text is
  // noted and then expected to change within one minute.
  const shown = await first.innerText();
  await page.clock.runFor(60_000);
  await expect(first).not.toHaveText(shown);
  await expect(first).toHaveText(/^02:03:0[0-3]$/);
});

test('a timed reload that answers after LOG OUT leaves the sign-in screen alone', async ({ page, request }) => {
  await page.clock.install();
  await setRefreshInterval(request, 0.05);
  await openLiner(page);
  // The tick's answer comes late and would end the session: on a live screen it shows "Session Expired".
  await scriptFault(request, { endpoint: 'GET /linerDetails', delayMs: 1500, status: 401, bodyKind: 'none', times: 1 });
  // Counted after the screen has opened, so the load made on entry is already included and the
  // tick must add exactly one.
  const calls = await linerCalls(request);
  // Just past the 3 second interval: enough for one tick and short of the second at 6 seconds.
  await page.clock.runFor(3100);
  await expect.poll(() => linerCalls(request)).toBe(calls + 1);
  await liner(page).locator('.logout').click();
  await expect(page).toHaveURL(/\/login$/);
  // Waits until the log shows the 401 as answered. Looking for a toast any earlier would prove
  // nothing.
  await expect
    .poll(async () => (await serverRequests(request)).filter((r) => r.path === '/api/linerDetails' && r.status === 401))
    .toHaveLength(1);
  // A toast could come up a little late, so its absence has to hold for a full second.
  await expectStays(() => page.locator('ion-toast').count(), 0, 1000, 'a toast of the destroyed screen');
  await expect(page.locator('app-login')).toBeVisible();
  // Still one call more than before: the reload timer did not go on after logging out.
  expect(await linerCalls(request)).toBe(calls + 1);
});
