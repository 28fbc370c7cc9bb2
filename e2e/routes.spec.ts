import type { Page } from '@playwright/test';

import { expect, resetServer, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('the empty address opens the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
});

test('before the app has started, the page shows the sign-in logo where the sign-in screen draws it', async ({
  browser,
  page,
}) => {
  const logoBox = async (on: Page, selector: string) => {
    const logo = on.locator(selector);
    await expect(logo).toBeVisible();
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeTruthy();
    return logo.boundingBox();
  };
  // The same page with no script run: what shows while the app's code is on its way.
  const { baseURL, viewport } = test.info().project.use;
  const still = await browser.newContext({ baseURL, viewport, javaScriptEnabled: false });
  const unstarted = await still.newPage();
  await unstarted.goto('/login');
  const boot = await logoBox(unstarted, '#app-boot img');
  await still.close();

  await page.goto('/login');
  expect(await logoBox(page, 'app-login img.logo')).toEqual(boot);
  // Once the screen is there, the boot screen is gone: no see-through part of a later screen can show it.
  await expect(page.locator('#app-boot')).toHaveCount(0);
});

// Every entry of the root table, and the two tab shells with their redirects.
const screens: [string, RegExp][] = [
  ['/tabs', /\/tabs\/dashboard$/],
  ['/ops-tabs', /\/ops-tabs\/ops-dashboard$/],
  ...[
    'login',
    'dashboard',
    'statistics',
    'leaderboard',
    'history',
    'profile',
    'notifications',
    'congrats',
    'not-use-mobile',
    'lowest-moves',
    'vessel-details',
    'vessel-history-details',
    'liner',
    'ops-dashboard',
    'ops-statistics',
    'update-password',
    'forgot-password',
    'maintanence',
  ].map((path): [string, RegExp] => [`/${path}`, new RegExp(`/${path}$`)]),
];

for (const [address, landing] of screens) {
  test(`${address} opens its screen`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(address);
    await expect(page).toHaveURL(landing);
    await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').first()).toBeVisible();
    await expect(page.locator('#app-boot')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('the app font and theme colours apply', async ({ page }) => {
  await page.goto('/not-use-mobile');
  await expect(page.locator('ion-content.login-background').first()).toBeVisible();
  const look = await page.evaluate(async () => {
    await document.fonts.ready;
    // The faces the screens use; the family's other weights are not shipped.
    const faces = ['Oswald-Light', 'Oswald-Medium', 'Oswald-Regular', 'Oswald-SemiBold'];
    const loaded = await Promise.all(faces.map((face) => document.fonts.load(`16px "${face}"`)));
    const root = getComputedStyle(document.documentElement);
    const content = document.querySelector('ion-content.login-background') as HTMLElement;
    return {
      loaded: loaded.map((list) => list.length),
      bodyFont: getComputedStyle(document.body).fontFamily,
      primary: root.getPropertyValue('--ion-color-primary').trim(),
      danger: root.getPropertyValue('--ion-color-danger').trim(),
      background: getComputedStyle(content).getPropertyValue('--background'),
    };
  });
  // A face can come as two files (its Latin part and the rest), so each loads at least one.
  expect(look.loaded.map((n) => n >= 1)).toEqual([true, true, true, true]);
  expect(look.bodyFont.split(',')[0].replace(/["']/g, '').trim()).toBe('Oswald-SemiBold');
  expect([look.primary, look.danger]).toEqual(['#3880ff', '#f04141']);
  expect(look.background).toContain('linear-gradient(168deg');
});

test('the sign-in screen fetches only the faces it draws, and the app font once the user types', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname.split('/').pop()!);
  });
  await page.goto('/login');
  await expect(page.locator('app-login ion-button.submit.hydrated')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() => [...fonts].sort())
    .toEqual(['Oswald-Light.woff2', 'Oswald-Medium.woff2', 'Oswald-Regular.woff2']);
  await page.locator('app-login input[placeholder="User Id"]').pressSequentially('p');
  // Ready before the overlay and the next screen write in it.
  await expect.poll(() => fonts).toContain('Oswald-SemiBold.woff2');
});
