import { expect, test } from '@playwright/test';

import { resetServer } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('the empty address opens the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
});

const screens: [string, RegExp][] = [
  ['/tabs', /\/tabs\/dashboard$/],
  ['/ops-tabs', /\/ops-tabs\/ops-dashboard$/],
  ['/login', /\/login$/],
  ['/forgot-password', /\/forgot-password$/],
  ['/maintanence', /\/maintanence$/],
  ['/congrats', /\/congrats$/],
  ['/not-use-mobile', /\/not-use-mobile$/],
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
