import { type Page } from '@playwright/test';

import {
  collectConsole,
  expect,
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
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/login$/);
});

test('the session record is never stored or logged in the clear', async ({ page, request }) => {
  const consoleLines = collectConsole(page);
  await page.goto('/login');
  await signIn(page, 'pm01');
  const reply = await request.post(
    'http://127.0.0.1:' + (process.env.VANTOR_E2E_API_PORT ?? 8443) + '/api/auth/login',
    {
      data: { username: 'pm01', password: 'pm01pass', deviceId: null },
    },
  );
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
    await resetServer(request);
    await scriptFault(request, { endpoint: 'GET /profile/:user', delayMs: 1500, times: 1 });
    await page.goto('/');
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    expect((await serverRequests(request)).map((r) => r.path)).toContain('/api/profile/ops01');
  });

  test('a refused session at restore returns to sign-in and forgets the session', async ({ page, request }) => {
    await page.goto('/');
    await signIn(page, 'ops01');
    await scriptFault(request, { endpoint: 'GET /profile/:user', status: 401, bodyKind: 'none', times: 1 });
    await page.goto('/');
    await expect(page.locator('ion-toast')).toContainText('Session Expired. Kindly login again.');
    await expect(page).toHaveURL(/\/login$/);
    // Nothing left to restore.
    await page.goto('/');
    await page.waitForTimeout(1000);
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
