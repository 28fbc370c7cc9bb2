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

// Screens inside a tab shell must know when a root screen covers the shell: the notices screen
// opened by the bell, or the warning opened by the motion lock.

test.beforeEach(async ({ request }) => resetServer(request));

const dashboard = (page: Page) => page.locator('app-dashboard');
const loading = (page: Page) => page.locator('ion-loading');

/** How often the home dashboard's entry load and its reloads have reached the server. */
async function calls(request: APIRequestContext): Promise<{ dashboard: number; profile: number }> {
  const requests = (await serverRequests(request)).filter((r) => r.method === 'GET');
  return {
    dashboard: requests.filter((r) => r.path.startsWith('/api/dashboard/')).length,
    profile: requests.filter((r) => r.path.startsWith('/api/profile/')).length,
  };
}

/** Counts every loading overlay the app opens from now on. */
async function countOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { count: 0 };
    (window as unknown as { overlaysOpened: typeof seen }).overlaysOpened = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) if (node.nodeName === 'ION-LOADING') seen.count++;
    }).observe(document, { childList: true, subtree: true });
  });
}

const overlaysOpened = (page: Page) =>
  page.evaluate(() => (window as unknown as { overlaysOpened: { count: number } }).overlaysOpened.count);

async function openDashboard(page: Page, user: string): Promise<void> {
  await page.goto('/login');
  await signIn(page, user);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expect(dashboard(page).locator('.role-tab.lit')).toHaveCount(1);
  await expect(loading(page)).toHaveCount(0);
}

test('under the notices screen the dashboard neither reloads nor shows an overlay; back on it, it loads once', async ({
  page,
  request,
}) => {
  await setRefreshInterval(request, 0.05);
  await countOverlays(page);
  await page.clock.install();
  await openDashboard(page, 'pm01');

  await page.locator('app-notification-bell').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(loading(page)).toHaveCount(0);
  const before = await calls(request);
  const overlaysBefore = await overlaysOpened(page);
  // Three periods and more of the 3 s refresh timer.
  await page.clock.runFor(10_000);
  expect(await calls(request)).toEqual(before);
  expect(await overlaysOpened(page)).toBe(overlaysBefore);

  await page.locator('app-notifications ion-button.back').click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expect.poll(() => calls(request)).toEqual({ dashboard: before.dashboard + 1, profile: before.profile + 1 });
  await expect(loading(page)).toHaveCount(0);
  await expect(dashboard(page).locator('.role-tab.lit')).toHaveText(['PM OPERATIONS']);
});

test('a lost session on a call beside the loading figures leaves a usable sign-in screen', async ({
  page,
  request,
}) => {
  // The figures take their time; the notice fetch beside them finds the session expired.
  await scriptFault(request, { endpoint: 'GET /dashboard/:role', delayMs: 2500, times: 1 });
  await scriptFault(request, { endpoint: 'GET /notifications/:user', status: 401, delayMs: 800, times: 1 });
  await page.goto('/login');
  const lateFigures = page.waitForResponse(/\/api\/dashboard\//);
  await signIn(page, 'pm01');
  await expect(page).toHaveURL(/\/login$/);
  await expect(toast(page)).toContainText('Session Expired. Kindly login again.');
  await expect(loading(page)).toHaveCount(0);
  // The late figures arrive for a screen that is gone: they open nothing and take nobody anywhere.
  await lateFigures;
  await expect(loading(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page, 'pm01');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expect(dashboard(page).locator('.role-tab.lit')).toHaveText(['PM OPERATIONS']);
});

test.describe('on the phone', () => {
  // Fixes north from a point in Port Klang at 40 km/h, their own time stamps 2000 ms apart.
  const METRES_PER_DEGREE = (Math.PI * 6378137) / 180;
  const fix = (n: number) => ({
    latitude: 3 + ((40 / 3.6) * 2 * n) / METRES_PER_DEGREE,
    longitude: 101.4,
    accuracy: 5,
    timestamp: 1_700_000_000_000 + n * 2000,
  });

  async function drive(page: Page): Promise<void> {
    for (let n = 0; n < 3; n++) {
      if (n > 0) await page.clock.runFor(2000);
      expect(await page.evaluate((value) => window.vantorDevice!.deliverFix(value), fix(n))).toBe(1);
    }
  }

  test('vehicle speed covers the open crane alert and the dashboard, which reloads once it is back', async ({
    page,
    request,
  }) => {
    await setRefreshInterval(request, 0.05);
    await page.clock.install();
    await useSimulatedDevice(page, 'android');
    await openDashboard(page, 'qc01');
    await expect.poll(() => page.evaluate(() => window.vantorDevice!.watchesActive)).toBe(1);
    await dashboard(page).getByRole('button', { name: 'Crane work shifts' }).click();
    await expect(page.locator('app-crane-shift-alert')).toBeVisible();

    await drive(page);
    await expect(page).toHaveURL(/\/not-use-mobile$/);
    await expect(page.locator('app-crane-shift-alert')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toBeHidden();
    const size = page.viewportSize()!;
    await expect
      .poll(() =>
        page.evaluate(
          ([x, y]) => document.elementFromPoint(x, y)?.closest('app-not-use-mobile') !== null,
          [size.width / 2, size.height / 2],
        ),
      )
      .toBe(true);

    const before = await calls(request);
    // The lock holds for three average fix intervals and 1500 ms, far more than a refresh period.
    await page.clock.runFor(9_000);
    expect(await calls(request)).toEqual(before);
    await page.locator('app-not-use-mobile ion-button.continue', { hasText: 'CONTINUE' }).click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await expect.poll(() => calls(request)).toEqual({ dashboard: before.dashboard + 1, profile: before.profile + 1 });
    await expect(loading(page)).toHaveCount(0);
  });
});
