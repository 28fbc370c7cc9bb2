/*
 * Checks which tab bar button is lit when a child page's address carries matrix parameters: each
 * case signs in as ops01, opens the address directly, and expects the named button to show its
 * active picture and no other button to show one.
 */
import { expect, resetServer, signIn, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

// The lit button follows the child's path segment, whatever parameters the segment carries.
for (const [address, tab, picture] of [
  ['/tabs/history;from=notice', 'history', 'assets/history-active.svg'],
  ['/tabs/profile;a=1;b=2', 'profile', 'assets/profile-active.svg'],
  [
    '/ops-tabs/vessel-details;details=%7B%22vesselName%22%3A%22EVER%20GOLDEN%22%7D',
    'ops-dashboard',
    'assets/home-active.svg',
  ],
]) {
  test(`${address} lights the ${tab} button alone`, async ({ page }) => {
    await page.goto('/login');
    await signIn(page, 'ops01');
    await page.goto(address);
    await expect(page.locator(`ion-tab-button[tab="${tab}"] img`)).toHaveAttribute('src', picture);
    await expect(page.locator('ion-tab-bar img[src$="-active.svg"]')).toHaveCount(1);
  });
}
