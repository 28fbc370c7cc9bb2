/*
 * Checks the maintenance screen: its profile card, pictures and notice, the requests it sends and
 * what logging out removes from storage. openMaintenance signs in, waits for the session to be
 * stored, loads the screen by its address and returns just the requests made from then on.
 * storedKeys reads the app's IndexedDB store directly, which lets tests wait for writes and see
 * what is left after LOG OUT.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, resetServer, scriptFault, serverRequests, signIn, test, toast } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

const screen = (page: Page) => page.locator('app-maintanence');
const card = (page: Page) => screen(page).locator('app-profile-card');

/** Every key of the app's key-value store. */
async function storedKeys(page: Page): Promise<string[]> {
  // The function runs inside the page, where the app's IndexedDB lives, and its result must be
  // serialisable, hence the plain strings.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // With no version given, an existing database opens at its current version, so no upgrade
        // is triggered.
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('_ionickv').objectStore('_ionickv').getAllKeys();
          read.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database.
            db.close();
            resolve((read.result as IDBValidKey[]).map(String));
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

/** Signs in, waits until the notices are stored, then opens the maintenance screen by its address. */
async function openMaintenance(page: Page, request: APIRequestContext, user: string): Promise<string[]> {
  await page.goto('/login');
  await signIn(page, user);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // The goto below discards everything in memory, so the session has to be in storage first for
  // the app to pick it up again.
  await expect.poll(() => storedKeys(page)).toEqual(expect.arrayContaining(['loginDetails', 'currentRole']));
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Counted once the overlay is gone, so the dashboard's own requests fall before the mark and are
  // cut off by the slice.
  const before = (await serverRequests(request)).length;
  await page.goto('/maintanence');
  await expect(card(page).locator('.name')).toHaveText(user);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return (await serverRequests(request)).slice(before).map((r) => `${r.method} ${r.path}`);
}

test('the maintenance screen shows the profile, the three pictures and the notice, and asks for nothing else', async ({
  page,
  request,
}, testInfo) => {
  const sent = await openMaintenance(page, request, 'pm01');
  await expect(screen(page).locator('ion-title')).toHaveText('ACCOUNT OVERVIEW');
  await expect(screen(page).locator('app-notification-bell')).toHaveCount(0);
  await expect(card(page).locator('.avatar img')).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/);
  await expect(card(page).locator('.contact')).toHaveText('+60123450001');
  await expect(card(page).locator('.login-id')).toHaveText('ID-VT1001');
  await expect(card(page).getByRole('button')).toHaveText(['LOG OUT']);
  expect(
    await screen(page)
      .locator('.pictures img')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src'))),
  ).toEqual(['assets/home-header-1.png', 'assets/home-header-2.svg', 'assets/home-header-3.png']);
  await expect(screen(page).locator('.notice')).toHaveText('WE ARE UNDER MAINTENANCE');
  // Sorted because the two requests may arrive in either order; the exact match is what rules out
  // a third.
  expect(sent.sort()).toEqual(['GET /api/profile/pm01', 'GET /api/profileImage/pm01']);
  await page.screenshot({ path: testInfo.outputPath('maintenance-pm01-390x844.png') });
});

test('an operations user sees the e-mail line and the same pictures and notice', async ({ page, request }) => {
  const sent = await openMaintenance(page, request, 'ops01');
  await expect(card(page).locator('.contact')).toHaveText('ops01@vantor.example');
  await expect(screen(page).locator('.pictures img')).toHaveCount(3);
  await expect(screen(page).locator('.notice')).toHaveText('WE ARE UNDER MAINTENANCE');
  expect(sent.sort()).toEqual(['GET /api/profile/ops01', 'GET /api/profileImage/ops01']);
});

test('without a stored picture the default picture shows; a failed profile request closes the overlay with the toast', async ({
  page,
  request,
}) => {
  await openMaintenance(page, request, 'rtg01');
  await expect(card(page).locator('.avatar img')).toHaveAttribute('src', 'assets/user.png');

  // Set after the first successful load, so the one failure is used up by the reload.
  await scriptFault(request, { endpoint: 'GET /profile/:user', status: 500, times: 1 });
  await page.reload();
  await expect(toast(page).filter({ hasText: 'Some server side error occurred. Please try again later' })).toHaveCount(
    1,
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Only the fixed prefixes remain, which shows that nothing from the earlier successful load is
  // carried over.
  await expect(card(page).locator('.contact')).toHaveText('+');
  await expect(card(page).locator('.login-id')).toHaveText('ID-');
});

test('LOG OUT here leaves the store as LOG OUT on the account overview does', async ({ page, request }) => {
  await openMaintenance(page, request, 'pm01');
  // Waits until 'pm01' is really stored; otherwise its absence after LOG OUT would prove nothing.
  await expect.poll(() => storedKeys(page)).toEqual(expect.arrayContaining(['pm01', 'refreshInterval', 'deviceId']));
  const before = (await serverRequests(request)).length;
  await card(page).getByRole('button', { name: 'LOG OUT' }).click();
  await expect(page).toHaveURL(/\/login$/);
  const kept = await storedKeys(page);
  expect(kept).toEqual(expect.arrayContaining(['refreshInterval', 'deviceId']));
  // Keeps just those of the three session keys that survived, so an empty list means all were
  // removed, whatever else the store holds.
  expect(kept.filter((key) => ['pm01', 'loginDetails', 'currentRole'].includes(key))).toEqual([]);
  // Logging out is purely local: no request reaches the server between the tap and this check.
  expect((await serverRequests(request)).slice(before)).toEqual([]);
});
