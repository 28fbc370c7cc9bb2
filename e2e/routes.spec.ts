import { expect, resetServer, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('the empty address opens the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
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
