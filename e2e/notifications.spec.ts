/*
 * Drives the phone app on a simulated Android device and checks how fetched notices travel from
 * the server into the stored list, the bell's counter and the rows of the notices screen. Most
 * tests sign in, open a push notice to start a fetch, enter the screen through the bell and swipe
 * rows away. Outcomes are compared on both sides: what the page shows, and what the server
 * recorded or still holds, read with a token of the test's own. Faults must be scripted before the
 * step whose request they should hit.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  API,
  expect,
  type Fault,
  resetServer,
  scriptFault,
  serverRequests,
  signIn,
  test,
  toast,
  useSimulatedDevice,
} from './support';

// pm01's notices on the stand-in server, in the server's order.
const PM01 = [
  { id: 101, message: 'Congratulations! You reached target 2 in the day shift.', age: '5 minutes ago' },
  { id: 102, message: 'Your shift roster for next week has been published.', age: 'about 3 hours ago' },
  { id: 103, message: 'Reminder: safety briefing at 06:45 at Berth 3.', age: '3 days ago' },
];
/**
 * Turns ids into the expected texts in the order given, so `messages(101, 103)` yields the first
 * and third text. An id that is not in PM01 throws on `.message` and fails the test at once; no
 * ids give an empty array, which expectRows takes as "no rows".
 */
const messages = (...ids: number[]) => ids.map((id) => PM01.find((n) => n.id === id)!.message);

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  // The phone app: opening a push notice is what fetches the notices there.
  await useSimulatedDevice(page, 'android');
});

/**
 * Waiting for the dashboard address keeps the following steps from running while sign-in is still
 * under way.
 */
async function startSignedIn(page: Page, user = 'pm01'): Promise<void> {
  await page.goto('/');
  await signIn(page, user);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
}

/** The user opens a push notice: the app fetches the notices and stores them. */
async function openPushNotice(page: Page): Promise<void> {
  // Relies on the device that beforeEach sets up ahead of the first page load. Callers still wait
  // on the badge or the rows afterwards instead of taking the end of this call as the end of the
  // fetch.
  await page.evaluate(() => window.vantorDevice!.openNotice());
}

/** The bell of the screen in view. */
function bell(page: Page): Locator {
  // Ionic can keep the page underneath in the DOM, so more than one bell may exist. The filter
  // leaves the one in view; a click on several matches would fail Playwright's strict mode.
  return page.locator('app-notification-bell').filter({ visible: true });
}

/** The badge of the bell in view is hidden (class `none`) while the counter is 0. */
async function expectBadge(page: Page, count: number): Promise<void> {
  const shown = bell(page).locator('.badge');
  // The class is checked as well because toBeHidden also passes for an element that does not
  // exist.
  if (count === 0) {
    await expect(shown).toHaveClass(/\bnone\b/);
    await expect(shown).toBeHidden();
  } else {
    await expect(shown).toHaveText(String(count));
    await expect(shown).toBeVisible();
  }
}

/**
 * Waits until no loading overlay has been up for a while: the screen below may still open one after the user has
 * left it, and while it is up it takes every touch.
 */
async function waitForNoOverlay(page: Page): Promise<void> {
  // Each poll starts a fresh watch inside the page that ends in one of two ways: false as soon as
  // an overlay is seen, true once more than 1200 ms have gone by without one. An overlay that
  // shows up 800 ms in therefore ends that watch with false, and the next poll has to see a whole
  // quiet stretch again.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            new Promise<boolean>((resolve) => {
              const started = Date.now();
              const check = setInterval(() => {
                const busy = document.querySelector('ion-loading') !== null;
                if (busy || Date.now() - started > 1200) {
                  clearInterval(check);
                  resolve(!busy);
                }
              }, 50);
            }),
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/**
 * Waits on both sides of the navigation: an overlay left from the dashboard would take the click
 * on the bell, and one opened by the notices screen would take the swipes that tests make right
 * after this.
 */
async function openNoticesScreen(page: Page): Promise<void> {
  await waitForNoOverlay(page);
  await bell(page).locator('button').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(screen(page)).toBeVisible();
  await waitForNoOverlay(page);
}

function screen(page: Page): Locator {
  return page.locator('app-notifications');
}

function rows(page: Page): Locator {
  return screen(page).locator('ion-item-sliding');
}

/**
 * An array makes toHaveText compare the number and order of rows as well as their texts, so a
 * surplus or missing row fails, and `[]` demands that there are none.
 */
async function expectRows(page: Page, texts: string[]): Promise<void> {
  await expect(rows(page).locator('.message')).toHaveText(texts);
}

/** Drags a row toward the left by `distance` px with the mouse, in small steps, and lets go. */
async function swipeLeft(page: Page, row: Locator, distance: number): Promise<void> {
  // A row that is not visible has no box, so callers check the rows before they swipe.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 30 px inside the right edge to grip the row itself while leaving room to the left: in a
  // row 390 px wide at x = 0, a 300 px drag runs from 360 to 60.
  const startX = box.x + box.width - 30;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  // Fifteen moves give the gesture a path to follow, 20 px a step for a full swipe and 6 px for a
  // partial one; a single jump would not look like a drag.
  await page.mouse.move(startX - distance, y, { steps: 15 });
  await page.mouse.up();
}

/** Past the DELETE button's width plus 30 px (the slide is damped beyond the button). */
const FULL_SWIPE = 300;
/** Uncovers the DELETE button without going past it. */
const PARTIAL_SWIPE = 90;

/**
 * Signs in beside the app, following the test accounts' pattern (`pm01` has `pm01pass`), so server
 * checks need nothing from the page's session.
 */
async function apiToken(request: APIRequestContext, user: string): Promise<string> {
  const reply = await request.post(`${API}/auth/login`, {
    data: { username: user, password: `${user}pass`, deviceId: null },
  });
  expect(reply.ok()).toBeTruthy();
  return (await reply.json()).token as string;
}

/**
 * Asks the server itself, so a row that vanished only on the screen is told apart from a notice
 * that was really deleted.
 */
async function serverNoticeIds(request: APIRequestContext, user = 'pm01'): Promise<number[]> {
  const reply = await request.get(`${API}/notifications/${user}`, {
    headers: { Authorization: `Bearer ${await apiToken(request, user)}` },
  });
  expect(reply.ok()).toBeTruthy();
  return ((await reply.json()) as { id: number }[]).map((n) => n.id);
}

/**
 * Removes a notice behind the app's back; the app learns of it only through its next fetch. It
 * uses the same PUT route that deleteRequests filters on, so don't combine the two in a test that
 * counts the app's own deletes.
 */
async function deleteOnServer(request: APIRequestContext, id: number, user = 'pm01'): Promise<void> {
  const reply = await request.put(`${API}/notificationDelete/${id}`, {
    headers: { Authorization: `Bearer ${await apiToken(request, user)}` },
  });
  expect(reply.ok()).toBeTruthy();
}

async function deleteRequests(request: APIRequestContext) {
  return (await serverRequests(request)).filter((r) => r.method === 'PUT' && r.path.includes('/notificationDelete/'));
}

test('the bell counts the fetched notices and hides its badge at 0', async ({ page, request }) => {
  await startSignedIn(page);
  await openPushNotice(page);
  // Seeing 3 first proves that the counter moved; without it, the 0 at the end could be a counter
  // that never changed.
  await expectBadge(page, 3);

  for (const { id } of PM01) await deleteOnServer(request, id);
  await openPushNotice(page);
  await expectBadge(page, 0);
});

for (const [user, count] of [
  ['pm01', 3],
  ['rtg01', 0],
] as const) {
  test(`the home dashboard fetches the notices of ${user} when created and the bell shows ${count}`, async ({
    page,
    request,
  }) => {
    await page.goto('/login');
    await signIn(page, user);
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    // The recorded request carries the proof for rtg01, whose badge would read 0 even if nothing
    // had been fetched.
    await expect
      .poll(async () => (await serverRequests(request)).map((r) => r.path))
      .toContain(`/api/notifications/${user}`);
    await expectBadge(page, count);
  });
}

test('the screen lists the stored notices in server order, with how long ago each came', async ({ page }, testInfo) => {
  await startSignedIn(page);
  await openPushNotice(page);
  await expectBadge(page, 3);
  // Taken before the screen opens, so that growth of the list shows the screen set the colour on
  // entry, whatever earlier screens had added.
  const coloursBefore = await page.evaluate(() => window.vantorDevice!.statusBarColours.length);

  await openNoticesScreen(page);
  await expect(screen(page).locator('ion-title')).toHaveText('NOTIFICATION');
  await expect(screen(page).locator('app-notification-bell')).toHaveCount(0);
  await expectRows(page, messages(101, 102, 103));
  await expect(rows(page).locator('.age')).toHaveText(PM01.map((n) => n.age));
  await expect(rows(page).first().locator('img')).toHaveAttribute('src', 'assets/info.svg');
  await expect(rows(page).getByText('DELETE')).toHaveCount(3);
  // The DELETE buttons are in the DOM for all three rows from the start, so counting them says
  // nothing about visibility; they stay covered until a row is slid.
  await expect(rows(page).getByText('DELETE').first()).toBeHidden();
  await expect
    .poll(() =>
      page.evaluate(() => ({
        colours: window.vantorDevice!.statusBarColours,
        overlay: window.vantorDevice!.statusBarOverlay,
      })),
    )
    .toMatchObject({ overlay: false });
  const colours = await page.evaluate(() => window.vantorDevice!.statusBarColours);
  expect(colours.length).toBeGreaterThan(coloursBefore);
  expect(colours.at(-1)).toBe('#191d29');
  await page.screenshot({ path: testInfo.outputPath('notices-390x844.png') });

  // Reading the notices marks nothing and leaves the counter as it was.
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expectBadge(page, 3);
});

test('a full swipe deletes that notice everywhere', async ({ page, request }) => {
  await startSignedIn(page);
  await openPushNotice(page);
  await openNoticesScreen(page);
  await expectRows(page, messages(101, 102, 103));

  // The middle row is chosen so that a wrong index would show: both neighbours must survive, in
  // their old order.
  await swipeLeft(page, rows(page).nth(1), FULL_SWIPE);
  await expect(toast(page)).toContainText('Message deleted successfully.');
  expect(await toast(page).evaluate((t: HTMLIonToastElement) => t.position)).toBe('bottom');
  await expectRows(page, messages(101, 103));
  const sent = await deleteRequests(request);
  // Exact equality also proves there was one request only. It carries authorization, an empty body
  // and no content type; `?? null` lets a missing content type compare equal to null.
  expect(sent.map((r) => [r.path, r.authorization, r.body, r.contentType ?? null])).toEqual([
    ['/api/notificationDelete/102', 'present', '', null],
  ]);
  expect(await serverNoticeIds(request)).toEqual([101, 103]);

  // The stored list and the counter agree with the rows.
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expectBadge(page, 2);
  await openNoticesScreen(page);
  await expectRows(page, messages(101, 103));
});

test('a partial swipe and a tap on DELETE delete nothing', async ({ page, request }) => {
  await startSignedIn(page);
  await openPushNotice(page);
  await openNoticesScreen(page);
  await expectRows(page, messages(101, 102, 103));

  const row = rows(page).first();
  await swipeLeft(page, row, PARTIAL_SWIPE);
  const option = row.getByText('DELETE');
  await expect(option).toBeVisible();
  await option.click();

  // A delete started by the tap would read the session ahead of the next swipe's and so reach the server first:
  // the next full swipe's reply marks the point by which it would have shown.
  await swipeLeft(page, rows(page).last(), FULL_SWIPE);
  await expect(toast(page)).toHaveCount(1);
  await expect(toast(page)).toContainText('Message deleted successfully.');
  // A delete set off by the tap on the first row would add a request for 101 to this list.
  expect((await deleteRequests(request)).map((r) => r.path)).toEqual(['/api/notificationDelete/103']);
  await expectRows(page, messages(101, 102));
  expect(await serverNoticeIds(request)).toEqual([101, 102]);
});

test('a refused delete leaves the screen, then reports, and keeps the notice', async ({ page, request }) => {
  await startSignedIn(page);
  await openPushNotice(page);
  await openNoticesScreen(page);
  await expectRows(page, messages(101, 102, 103));
  await scriptFault(request, { endpoint: 'PUT /notificationDelete/:id', status: 500 });
  // Where the app is when the failure toast appears.
  await page.evaluate(() => {
    const w = window as unknown as { toastSeenAt?: string };
    new MutationObserver((changes, observer) => {
      if (changes.some((c) => [...c.addedNodes].some((n) => n.nodeName === 'ION-TOAST'))) {
        w.toastSeenAt = location.pathname;
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });

  await swipeLeft(page, rows(page).first(), FULL_SWIPE);
  await expect(toast(page)).toContainText('Some server side error occurred. Please try again later');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  expect(await page.evaluate(() => (window as unknown as { toastSeenAt?: string }).toastSeenAt)).toBe(
    '/tabs/dashboard',
  );
  await expect(screen(page)).toHaveCount(0);
  await expectBadge(page, 3);

  await openNoticesScreen(page);
  await expectRows(page, messages(101, 102, 103));
  expect(await serverNoticeIds(request)).toEqual([101, 102, 103]);
});

test('deleting the last notice empties the screen and hides the badge', async ({ page, request }) => {
  await startSignedIn(page);
  await openPushNotice(page);
  await openNoticesScreen(page);

  // Deletes the top row each round, so 101, 102 and 103 go in turn. The row check inside the loop
  // is also the wait that makes `first()` mean the next notice and not the one just removed.
  for (const left of [[102, 103], [103], []]) {
    await swipeLeft(page, rows(page).first(), FULL_SWIPE);
    await expectRows(page, messages(...left));
  }
  await expect(screen(page).locator('ion-content')).toHaveText('');
  expect(await serverNoticeIds(request)).toEqual([]);

  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expectBadge(page, 0);
});

test('notices fetched while the screen is open replace its rows', async ({ page, request }) => {
  await startSignedIn(page);
  await openPushNotice(page);
  await openNoticesScreen(page);
  await expectRows(page, messages(101, 102, 103));

  // The first notice goes on the server only, so the open screen can lose that row only through
  // the new fetch.
  await deleteOnServer(request, 101);
  await openPushNotice(page);
  await expectRows(page, messages(102, 103));
  await expect(page).toHaveURL(/\/notifications$/);

  // The rows shown are what is stored: a delete from the new list keeps the rest in order.
  await swipeLeft(page, rows(page).last(), FULL_SWIPE);
  await expectRows(page, messages(102));
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expectBadge(page, 1);
});

/** The text of every toast on screen, exactly as the app set it. */
function toastMessages(page: Page): Promise<string[]> {
  // Reads the property because two of the expected texts differ by nothing but a final full stop,
  // and a substring match would accept either. It doesn't wait and returns an empty array when no
  // toast is up, so callers poll it.
  return page.locator('ion-toast').evaluateAll((all) => all.map((t) => String((t as HTMLIonToastElement).message)));
}

/** What the app's key-value store holds under `key` (the notice list is stored under the user name as is). */
function storedValue(page: Page, key: string): Promise<unknown> {
  // The key is passed as an argument because the function runs in the page and can't see the
  // test's variables. A key that was never written resolves to undefined, which differs from a
  // stored empty list.
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        // Opens without a version number to take the database as the app made it; the app must
        // have created its store by then.
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('_ionickv').objectStore('_ionickv').get(name);
          read.onsuccess = () => {
            // An open connection would hold up a later upgrade or removal of the database.
            db.close();
            resolve(read.result);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}

test.describe('a failed notice fetch', () => {
  // Only a dropped connection ends the session; a 500 or an unreadable body leaves the user on the
  // dashboard.
  const cases: { what: string; fault: Omit<Fault, 'endpoint'>; text: string; signedOut: boolean }[] = [
    {
      what: 'a 500 reply',
      fault: { status: 500 },
      text: 'Some server side error occurred. Please try again later',
      signedOut: false,
    },
    {
      what: 'a reply that is not JSON',
      fault: { bodyKind: 'malformed' },
      text: 'Unable to connect to the server',
      signedOut: false,
    },
    { what: 'no answer at all', fault: { drop: true }, text: 'Unable to connect to the server.', signedOut: true },
  ];
  for (const { what, fault, text, signedOut } of cases) {
    test(`${what} at the home dashboard shows "${text}" and stores no list`, async ({ page, request }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // Scripted ahead of sign-in because the dashboard sends this request as soon as it is
      // created.
      await scriptFault(request, { endpoint: 'GET /notifications/:user', ...fault });
      await page.goto('/login');
      await page.locator('input[placeholder="User Id"]').fill('pm01');
      await page.locator('input[placeholder="Password"]').fill('pm01pass');
      await page.getByRole('button', { name: /LOGIN/ }).click();

      await expect.poll(() => toastMessages(page)).toContain(text);
      expect((await serverRequests(request)).map((r) => r.path)).toContain('/api/notifications/pm01');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (signedOut) {
        // No answer means no session: back to sign-in, the session forgotten.
        await expect(page).toHaveURL(/\/login$/);
        expect(await storedValue(page, 'loginDetails')).toBeUndefined();
        expect(await storedValue(page, 'currentRole')).toBeUndefined();
      } else {
        await expect(page).toHaveURL(/\/tabs\/dashboard$/);
        await expect(page.locator('app-dashboard .role-tab.lit')).toHaveCount(1);
        await expectBadge(page, 0);
      }
      // Undefined and not `[]`: a failed fetch must write nothing, whereas the badge reads 0 in
      // both cases.
      expect(await storedValue(page, 'pm01')).toBeUndefined();
      expect(errors).toEqual([]);
    });
  }

  test('after a good fetch, a failed one keeps the stored list and the counter', async ({ page, request }) => {
    await startSignedIn(page);
    await openPushNotice(page);
    await expectBadge(page, 3);
    await expect.poll(() => storedValue(page, 'pm01')).toHaveLength(3);

    // Limited to one reply, so only the fetch of the next push notice fails. Deleting 101 on the
    // server meanwhile means a fetch that got through would leave two notices, not three.
    await scriptFault(request, { endpoint: 'GET /notifications/:user', status: 500, times: 1 });
    await deleteOnServer(request, 101);
    await openPushNotice(page);
    // The toast marks the end of the failed fetch. Checked any earlier, the badge would still show
    // 3 simply because nothing had happened yet.
    await expect.poll(() => toastMessages(page)).toContain('Some server side error occurred. Please try again later');
    await expectBadge(page, 3);
    expect(((await storedValue(page, 'pm01')) as { id: number }[]).map((n) => n.id)).toEqual([101, 102, 103]);
    await openNoticesScreen(page);
    await expectRows(page, messages(101, 102, 103));
  });
});
