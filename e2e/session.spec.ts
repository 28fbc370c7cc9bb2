import { type APIRequestContext, type Page } from '@playwright/test';

import {
  API,
  collectConsole,
  expect,
  expectStays,
  resetServer,
  scriptFault,
  serverRequests,
  signIn,
  test,
  useSimulatedDevice,
} from './support';

test.beforeEach(async ({ request }) => resetServer(request));

/** Everything the page keeps in localStorage and IndexedDB, as one text. */
async function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage })];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        parts.push(JSON.stringify(values));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

/** Waits until the home dashboard has loaded its figures after its profile (a lit role tab, no overlay). */
async function dashboardLoaded(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expect(page.locator('app-dashboard .role-tab.lit')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Whether the server has the user's profile request in hand and has not answered it yet. */
async function pendingProfile(request: APIRequestContext, user: string): Promise<boolean> {
  return (await serverRequests(request)).some((r) => r.path === `/api/profile/${user}` && r.status === null);
}

/** The keys in the app's key-value store. */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('_ionickv').objectStore('_ionickv').getAllKeys();
          read.onsuccess = () => {
            db.close();
            resolve(read.result.map(String));
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

test('in a browser nothing is restored and the push placeholder is sent at sign-in', async ({ page, request }) => {
  await page.goto('/login');
  await signIn(page, 'pm01');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  const login = (await serverRequests(request)).find((r) => r.path === '/api/auth/login');
  expect(JSON.parse(login!.body).deviceId).toBe('browser-no-push');

  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  // A restore would follow the start-up's store read within moments, and nothing marks its absence: the address
  // is watched for a second.
  await expectStays(async () => new URL(page.url()).pathname, '/login', 1000, 'no restore in a browser');
});

test('the session record is never stored or logged in the clear', async ({ page, request }) => {
  const consoleLines = collectConsole(page);
  await page.goto('/login');
  await signIn(page, 'pm01');
  const reply = await request.post(`${API}/auth/login`, {
    data: { username: 'pm01', password: 'pm01pass', deviceId: null },
  });
  const { token } = await reply.json();
  // Tokens of the same user differ only in their time claims; their header and the start of the payload do not.
  const tokenHead = String(token).slice(0, 60);
  const stored = await storedText(page);
  expect(stored).toContain('sealed');
  expect(stored).not.toContain(tokenHead);
  expect(stored).not.toContain('refreshToken');
  expect(consoleLines.join('\n')).not.toContain(tokenHead);
  expect(consoleLines.join('\n')).not.toContain('pm01pass');
});

test.describe('on the phone', () => {
  test.beforeEach(async ({ page }) => useSimulatedDevice(page, 'android'));

  for (const [user, landing] of [
    ['pm01', /\/tabs\/dashboard$/],
    ['liner01', /\/liner$/],
  ] as const) {
    test(`a stored session of ${user} is restored at start-up`, async ({ page }) => {
      await page.goto('/');
      await signIn(page, user);
      await expect(page).toHaveURL(landing);
      await page.goto('/');
      await expect(page).toHaveURL(landing);
    });
  }

  test('an operations user is restored only once the profile could be fetched', async ({ page, request }) => {
    await page.goto('/');
    await signIn(page, 'ops01');
    // The dashboard fetches the same profile on entry: only once it has, the fault below is the restore's.
    await dashboardLoaded(page);
    await resetServer(request);
    await scriptFault(request, { endpoint: 'GET /profile/:user', delayMs: 1500, times: 1 });
    await page.goto('/');
    // While the server holds the profile back, the app stays on the sign-in screen.
    await expect.poll(() => pendingProfile(request, 'ops01')).toBe(true);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    const profiles = (await serverRequests(request)).filter((r) => r.path === '/api/profile/ops01');
    expect(profiles[0]?.status).toBe(200);
  });

  test('a refused session at restore returns to sign-in and forgets the session', async ({ page, request }) => {
    await page.goto('/');
    await signIn(page, 'ops01');
    await dashboardLoaded(page);
    await scriptFault(request, { endpoint: 'GET /profile/:user', status: 401, bodyKind: 'none', times: 1 });
    await page.goto('/');
    await expect(page.locator('ion-toast')).toContainText('Session Expired. Kindly login again.');
    await expect(page).toHaveURL(/\/login$/);
    // Nothing left to restore.
    await expect.poll(() => storedKeys(page)).not.toContain('loginDetails');
    expect(await storedKeys(page)).not.toContain('currentRole');
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('push start-up stores the push id and hides the splash; opening a notice fetches the notices', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await page.evaluate(() => window.vantorDevice!.reportPushId('push-42'));
    await expect.poll(() => page.evaluate(() => window.vantorDevice!.splashHidden)).toBe(true);
    expect(await page.evaluate(() => window.vantorDevice!.pushPermissionAsked)).toBe(1);
    await signIn(page, 'pm01');
    const login = (await serverRequests(request)).find((r) => r.path === '/api/auth/login');
    expect(JSON.parse(login!.body).deviceId).toBe('push-42');

    await resetServer(request);
    await page.evaluate(() => window.vantorDevice!.openNotice());
    await expect
      .poll(async () => (await serverRequests(request)).map((r) => r.path))
      .toContain('/api/notifications/pm01');
  });
});
