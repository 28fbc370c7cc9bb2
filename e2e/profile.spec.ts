/*
 * Drives the profile tab in a browser and checks it from two sides: what the screen shows, and
 * which requests the test server logged. Tests sign in, let the dashboard tab settle, then open
 * the profile tab, either through openOverview or step by step when a fault has to be set between
 * the two. To look at one stretch of traffic, a test notes the length of the log and later reads
 * from that index. Faults, delays, and camera or crop answers are set before the click that uses
 * them, because the app asks for them at once. The simulated phone is installed before the page is
 * loaded.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  expect,
  resetServer,
  scriptFault,
  serverRequests,
  signIn,
  test,
  toast,
  useSimulatedDevice,
  type LoggedRequest,
} from './support';

// The server's state and request log outlive a single test. Several tests count saves over the
// whole log and expect exact numbers such as 1 or 2, so they depend on this reset running first.
test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Ionic keeps pages that were left in the DOM and only hides them, so the visible filter stops a
 * hidden copy from matching. The card and avatar locators build on this one and inherit the
 * filter.
 */
const overview = (page: Page) => page.locator('app-profile').filter({ visible: true });
const card = (page: Page) => overview(page).locator('app-profile-card');
const avatar = (page: Page) => card(page).locator('.avatar img');
const loading = (page: Page) => page.locator('ion-loading');
/**
 * Matches only the overlay that carries the picture change's class, while `loading` matches any
 * overlay. Tests of the picture flow use this one so that a data-loading overlay cannot confuse
 * them.
 */
const pictureOverlay = (page: Page) => page.locator('ion-loading.profile-loader-padding');
const sheet = (page: Page) => page.locator('ion-action-sheet');

/** The requests the server has seen since `from` (a count of earlier requests). */
async function requestsSince(request: APIRequestContext, from = 0): Promise<LoggedRequest[]> {
  // With 5 earlier requests and 9 in the log now, `from` = 5 gives the last 4. If nothing was sent
  // since, the result is an empty list.
  return (await serverRequests(request)).slice(from);
}

async function requestCount(request: APIRequestContext): Promise<number> {
  return (await serverRequests(request)).length;
}

const paths = (requests: LoggedRequest[]) => requests.map((r) => `${r.method} ${r.path}`);
/**
 * The slash at the end of the prefix matters: without it, requests under /api/profileImage/ would
 * match too.
 */
const saves = (requests: LoggedRequest[]) =>
  requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/profile/'));

/** Every key of the app's key-value store. */
async function storedKeys(page: Page): Promise<string[]> {
  // The callback runs in the browser, where the app's IndexedDB lives, so it can use nothing from
  // this module. Only plain values come back, which is why the keys are turned into strings there.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // No version is given, so the database opens at whatever version it already has. The app
        // must have created the store before this is called; the tests call it after sign-in.
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('_ionickv').objectStore('_ionickv').getAllKeys();
          read.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database by the
            // app, so it is closed before the result is handed back.
            db.close();
            resolve((read.result as IDBValidKey[]).map(String));
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

/**
 * Changes the role behind the app's back, directly in its storage. The running screen is not told;
 * a test has to leave the tab and enter it again to see the effect.
 */
async function storeRole(page: Page, role: string): Promise<void> {
  await page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(value, 'currentRole');
          // Resolves when the transaction completes, not when the put succeeds, so the role is
          // committed before the test goes on to navigate.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    role,
  );
}

/** Waits until no loading overlay has come up for a while (the overview's loads run one after another). */
async function waitForNoOverlay(page: Page): Promise<void> {
  // A single check for no overlay could fall into the gap between two loads. Each poll therefore
  // watches the page for a quiet stretch and yields true only if no overlay showed up in it;
  // otherwise the poll starts a new stretch, for up to 20 seconds in all.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            new Promise<boolean>((resolve) => {
              const started = Date.now();
              const check = setInterval(() => {
                const busy = document.querySelector('ion-loading') !== null;
                // Ends early with false as soon as an overlay is seen, or with true after more
                // than 800 ms without one. If one load ends and the next overlay comes up 300 ms
                // later, the probe answers false at that tick and the outer poll tries again.
                if (busy || Date.now() - started > 800) {
                  clearInterval(check);
                  resolve(!busy);
                }
              }, 50);
            }),
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * Signs in, then opens the account overview tab of the operator shell; resolves with the count of the requests
 * made before the overview was opened.
 */
async function openOverview(page: Page, request: APIRequestContext, user: string): Promise<number> {
  await page.goto('/login');
  await signIn(page, user);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // The dashboard's own requests must be finished before the count is taken, or late ones would be
  // reported as requests of the overview.
  await waitForNoOverlay(page);
  const before = await requestCount(request);
  await page.locator('ion-tab-button[tab="profile"]').click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);
  // The user id is also the name shown on the card, so this waits for the right user's card and
  // not just for the address to change.
  await expect(card(page).locator('.name')).toHaveText(user);
  await waitForNoOverlay(page);
  return before;
}

/** The counts beside the icons of a row, by name, in the order shown. */
async function emblemCounts(row: Locator): Promise<[string | null, string][]> {
  // Reads the cells once, without the retrying that Playwright's expect does, so callers should
  // first wait until the row is filled. A cell with no count element gives an empty string, which
  // differs from a shown '0'.
  return row
    .locator('.emblem')
    .evaluateAll((cells) =>
      cells.map((cell) => [cell.getAttribute('data-name'), cell.querySelector('.count')?.textContent?.trim() ?? '']),
    );
}

test('an operator sees the profile lines, five awards and four badges with counts, and the slides', async ({
  page,
  request,
}, testInfo) => {
  const before = await openOverview(page, request, 'pm01');
  await expect(overview(page).locator('ion-title')).toHaveText('ACCOUNT OVERVIEW');
  await expect(overview(page).locator('app-notification-bell')).toBeVisible();
  await expect(card(page).locator('.contact')).toHaveText('+60123450001');
  await expect(card(page).locator('.login-id')).toHaveText('ID-VT1001');
  await expect(avatar(page)).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/);
  await expect(card(page).getByRole('button', { name: 'EDIT PICTURE' })).toBeVisible();
  await expect(card(page).getByRole('button', { name: 'LOG OUT' })).toBeVisible();

  const awards = overview(page).locator('.emblem-row.awards');
  const badges = overview(page).locator('.emblem-row.badges');
  await expect(awards.locator('.emblem')).toHaveCount(5);
  expect(await emblemCounts(awards)).toEqual([
    ['KING', '1'],
    ['GENERAL', '0'],
    ['WARRIOR', '3'],
    ['KNIGHT', '0'],
    ['SOLDIER', '0'],
  ]);
  expect(await awards.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
    'assets/king.svg',
    'assets/general.svg',
    'assets/warrior.svg',
    'assets/knight.svg',
    'assets/soldier.svg',
  ]);
  expect(await emblemCounts(badges)).toEqual([
    ['GOLD', '2'],
    ['SILVER', '0'],
    ['BRONZE', '5'],
    ['IRON', '1'],
  ]);
  await expect(overview(page).locator('.performance')).toHaveText('PERFORMANCE');
  const slides = overview(page).locator('[data-test="best-stats-card"]');
  await expect(slides).toHaveCount(4);
  await expect(slides.nth(1)).toContainText('THIS WEEK');
  await expect(slides.nth(1)).toContainText('TUESDAY');
  await expect(slides.nth(2)).toContainText('RM -');

  // The order inside each pair is left open by sorting, but the order between the pairs is not:
  // the profile and its picture must be requested before the dashboard and the statistics. Because
  // the two slices cover the whole list, a fifth request would fail the test as well.
  const sent = paths(await requestsSince(request, before));
  expect(sent.slice(0, 2).sort()).toEqual(['GET /api/profile/pm01', 'GET /api/profileImage/pm01']);
  expect(sent.slice(2).sort()).toEqual(['GET /api/dashboard/PM', 'GET /api/stats/PM']);
  await page.screenshot({ path: testInfo.outputPath('overview-pm01-390x844.png') });
});

test('an operations user sees the e-mail line and no awards, badges or slides, and sends no dashboard or statistics request', async ({
  page,
  request,
}, testInfo) => {
  const before = await openOverview(page, request, 'ops01');
  await expect(card(page).locator('.contact')).toHaveText('ops01@vantor.example');
  await expect(card(page).locator('.login-id')).toHaveText('ID-VT1008');
  await expect(overview(page).locator('.emblem-row')).toHaveCount(0);
  await expect(overview(page).locator('.performance')).toHaveCount(0);
  await expect(overview(page).locator('app-best-stats-slides')).toHaveCount(0);
  await expect(card(page).getByRole('button', { name: 'EDIT PICTURE' })).toBeVisible();
  // The overlay has to be gone before the log is read. The exact comparison then shows that
  // nothing beyond the two requests was sent, so a dashboard request would appear as an extra
  // entry.
  await expect(loading(page)).toHaveCount(0);
  expect(paths(await requestsSince(request, before)).sort()).toEqual([
    'GET /api/profile/ops01',
    'GET /api/profileImage/ops01',
  ]);
  await page.screenshot({ path: testInfo.outputPath('overview-ops01-390x844.png') });
});

test('the phone or e-mail line is chosen once; awards, badges and slides come back when the role is no longer "OPS"', async ({
  page,
  request,
}) => {
  // opspm01's sign-in stores "OPS".
  await openOverview(page, request, 'opspm01');
  await expect(card(page).locator('.contact')).toHaveText('opspm01@vantor.example');
  await expect(overview(page).locator('.emblem-row')).toHaveCount(0);

  // Only the stored role changes here; the signed-in user stays the same. Going to the history tab
  // and back makes the profile tab run its entry again, which is when the new role takes effect.
  await storeRole(page, 'PM');
  await page.locator('ion-tab-button[tab="history"]').click();
  await expect(page).toHaveURL(/\/tabs\/history$/);
  await waitForNoOverlay(page);
  // Taken after the history tab has settled, so that its requests fall before the mark.
  const before = await requestCount(request);
  await page.locator('ion-tab-button[tab="profile"]').click();
  await expect(overview(page).locator('.emblem-row.awards .emblem')).toHaveCount(5);
  await expect(overview(page).locator('.emblem-row.badges .emblem')).toHaveCount(4);
  await expect(overview(page).locator('[data-test="best-stats-card"]')).toHaveCount(4);
  // Still the e-mail line: the screen was made while the role was "OPS".
  await expect(card(page).locator('.contact')).toHaveText('opspm01@vantor.example');
  await expect.poll(async () => paths(await requestsSince(request, before))).toContain('GET /api/stats/PM');
  expect(paths(await requestsSince(request, before))).toContain('GET /api/dashboard/PM');
});

test('every entry loads again, coming back from the notices screen included; a dashboard reply without the lists keeps the rows', async ({
  page,
  request,
}) => {
  await openOverview(page, request, 'pm01');
  await expect(overview(page).locator('.emblem-row.awards .emblem')).toHaveCount(5);
  // Both replies are successes that lack the lists the screen draws from. The award rows must then
  // survive from the first load, while the slides must go.
  await scriptFault(request, { endpoint: 'GET /dashboard/:role', status: 200, body: { moves: 3 } });
  await scriptFault(request, { endpoint: 'GET /stats/:role', status: 200, body: { statsList: [] } });
  // The first entry already sent the same four requests. Counting from here ensures that only the
  // second entry can satisfy the check below.
  const before = await requestCount(request);
  await overview(page).locator('app-notification-bell button').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await page.locator('app-notifications ion-button.back').click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);
  await expect
    .poll(async () => paths(await requestsSince(request, before)))
    .toEqual(
      expect.arrayContaining([
        'GET /api/profile/pm01',
        'GET /api/profileImage/pm01',
        'GET /api/dashboard/PM',
        'GET /api/stats/PM',
      ]),
    );
  // emblemCounts does not retry, so the replies must have been handled before the rows are read;
  // otherwise the test could pass on the old rows before the scripted reply arrives.
  await waitForNoOverlay(page);
  expect(await emblemCounts(overview(page).locator('.emblem-row.awards'))).toEqual([
    ['KING', '1'],
    ['GENERAL', '0'],
    ['WARRIOR', '3'],
    ['KNIGHT', '0'],
    ['SOLDIER', '0'],
  ]);
  // A statistics reply without the best-stats list: the heading stays, with no slides under it.
  await expect(overview(page).locator('.performance')).toBeVisible();
  await expect(overview(page).locator('[data-test="best-stats-card"]')).toHaveCount(0);
});

test('the overlay closes on the statistics outcome, not on the dashboard one; each failure gets its own toast', async ({
  page,
  request,
}) => {
  await page.goto('/login');
  await signIn(page, 'pm01');
  // The faults follow only after the dashboard tab is quiet, so that no request from that screen
  // can use up a fault meant to fire once.
  await waitForNoOverlay(page);
  await scriptFault(request, { endpoint: 'GET /dashboard/:role', status: 500, times: 1 });
  // The 1500 ms delay opens a window between the two outcomes. In it the dashboard's toast is
  // already up while the statistics are pending, and the overlay is checked there.
  await scriptFault(request, {
    endpoint: 'GET /stats/:role',
    status: 400,
    delayMs: 1500,
    bodyKind: 'message',
    body: 'No stats today',
    times: 1,
  });
  await page.locator('ion-tab-button[tab="profile"]').click();
  await expect(toast(page).filter({ hasText: 'Some server side error occurred. Please try again later' })).toHaveCount(
    1,
  );
  // The dashboard failed, the statistics are still on their way: the overlay stays.
  await expect(loading(page)).toHaveCount(1);
  await expect(toast(page).filter({ hasText: 'No stats today' })).toHaveCount(1);
  await expect(loading(page)).toHaveCount(0);
  // The failed dashboard request belonged to the first entry, so there are no earlier rows to keep
  // and none may be shown.
  await expect(overview(page).locator('.emblem-row')).toHaveCount(0);
});

test('a failed picture fetch is logged with status, address and message only, and the default picture stays', async ({
  page,
  request,
}) => {
  const lines: string[] = [];
  // Attached before the first navigation, because console messages written before a listener
  // exists are not delivered to it.
  page.on('console', (message) => lines.push(message.text()));
  await scriptFault(request, {
    endpoint: 'GET /profileImage/:user',
    status: 500,
    bodyKind: 'message',
    body: 'picture store down',
  });
  await openOverview(page, request, 'pm01');
  // The list must hold exactly one matching line. The pattern is anchored at both ends, so
  // anything logged after the server's message, such as a dumped response object, would fail it.
  await expect
    .poll(() => lines.filter((line) => line.startsWith('Error in fetching profile image : ')))
    .toEqual([
      expect.stringMatching(
        /^Error in fetching profile image : .*500 .*\/api\/profileImage\/pm01: picture store down$/,
      ),
    ]);
  await expect(avatar(page)).toHaveAttribute('src', 'assets/user.png');
  await expect(toast(page)).toHaveCount(0);
});

test('"EDIT PICTURE" in a browser says "Camera not available" and opens no overlay', async ({
  page,
  request,
}, testInfo) => {
  await openOverview(page, request, 'pm01');
  await card(page).getByRole('button', { name: 'EDIT PICTURE' }).click();
  await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Profile');
  await expect(sheet(page).locator('.action-sheet-button')).toHaveText([
    'Choose from gallery',
    'Click a picture',
    'Cancel',
  ]);
  await expect(sheet(page).locator('.action-sheet-button ion-icon')).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath('picture-menu-390x844.png') });
  await sheet(page).getByRole('button', { name: 'Click a picture' }).click();
  await expect(toast(page).filter({ hasText: 'Camera not available' })).toHaveCount(1);
  await expect(pictureOverlay(page)).toHaveCount(0);
  // Reads the whole log without a starting index, which works because a save from any moment of
  // this test would be wrong.
  expect(saves(await serverRequests(request))).toEqual([]);
});

// ------------------------------------------------------------------------------------------ picture change

/** A picture of the given size and format, drawn in the page, as a data address. */
async function drawnPicture(
  page: Page,
  width: number,
  height: number,
  type: 'image/jpeg' | 'image/png',
): Promise<string> {
  // Drawing needs a canvas, so it happens in the browser. `evaluate` passes a single argument,
  // hence the array, and `as const` keeps it a typed tuple for the destructuring.
  return page.evaluate(
    ([w, h, t]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#d04a1f';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#1fa0d0';
      context.fillRect(0, 0, w / 2, h / 2);
      return canvas.toDataURL(t);
    },
    [width, height, type] as const,
  );
}

/**
 * Plain ASCII, so each character is one byte in latin1 and the same bytes can be searched for in
 * the saved picture.
 */
const PLACE_TAG = 'GPS 3.1390N 101.6869E';

/** The JPEG with a camera-data segment (as phones write it) that names the place it was taken. */
function withPlaceData(jpegDataUrl: string): string {
  // Everything up to the comma is the data address's header; only the rest is base64.
  const jpeg = Buffer.from(jpegDataUrl.slice(jpegDataUrl.indexOf(',') + 1), 'base64');
  // "Exif\0\0", a big-endian TIFF header, an empty first directory, then the place as text.
  const payload = Buffer.concat([
    Buffer.from('Exif\0\0', 'latin1'),
    Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00]),
    Buffer.from(PLACE_TAG, 'latin1'),
  ]);
  // A JPEG segment's length field counts its own two bytes but not the marker before it. Here the
  // payload is 6 + 14 + 21 = 41 bytes, so the field holds 43. Being 16 bits wide, it cannot
  // describe more than 65535 bytes.
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1]), length, payload]);
  // The first two bytes of a JPEG are its start marker and must stay in front. The new segment
  // goes right behind them and the rest of the file follows unchanged.
  return `data:image/jpeg;base64,${Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]).toString('base64')}`;
}

/** What a saved picture is: its size and the kinds of its chunks (it must be a PNG). */
function pngFacts(base64: string): { width: number; height: number; chunks: string[]; bytes: Buffer } {
  const bytes = Buffer.from(base64, 'base64');
  // Compares the fixed eight-byte PNG signature. The reads below assume the PNG layout and would
  // give meaningless numbers for another format.
  expect(bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true);
  const chunks: string[] = [];
  // A chunk is a 4-byte length, a 4-byte kind, the data and a 4-byte checksum, so the next one
  // starts 12 + length further on. The first chunk sits at 8 with 13 bytes of data, which puts the
  // second at 8 + 12 + 13 = 33. The loop condition keeps both header reads inside the buffer.
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    chunks.push(bytes.toString('latin1', at + 4, at + 8));
    at += 12 + length;
  }
  // The header chunk comes first in a PNG. Its data starts after 8 bytes of signature and 8 of
  // chunk header, so the width is at 16 and the height at 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), chunks, bytes };
}

/** Sets what the simulated camera and crop answer: a photo, then the cropped picture behind `cropped`. */
async function answerPicture(page: Page, cropped: { cancel: true } | { error: string } | { dataUrl: string }) {
  // Needs a page on which the simulated device was installed; without it the object on `window` is
  // undefined. Call it before `pick`, since the camera is asked as soon as the source is chosen.
  await page.evaluate((crop) => {
    const device = window.vantorDevice!;
    // The photo's address is the same on every call, which lets a test pick "the same file" twice.
    // The camera succeeds here in all cases; only the crop's outcome varies.
    device.answerCamera({ path: 'file:///DCIM/photo.jpg' });
    // A picture gets a file address added to it, while a cancel or an error is handed on as it is.
    device.answerCrop('dataUrl' in crop ? { path: 'file:///cache/cropped.jpg', dataUrl: crop.dataUrl } : crop);
  }, cropped);
}

/**
 * Returns once the source has been clicked, not once the picture is saved. Callers poll the log or
 * the device for the outcome.
 */
async function pick(page: Page, source: 'Choose from gallery' | 'Click a picture'): Promise<void> {
  await card(page).getByRole('button', { name: 'EDIT PICTURE' }).click();
  await sheet(page).getByRole('button', { name: source }).click();
}

/**
 * Reads one of the simulated device's request lists. The key travels as an argument because the
 * callback cannot see this function's variables, and K gives the result the type of the chosen
 * list.
 */
const device = <K extends 'cameraRequests' | 'cropRequests'>(page: Page, key: K) =>
  page.evaluate((name) => window.vantorDevice![name], key);

test.describe('on the simulated Android phone', () => {
  // Runs after the file-level reset and before the test body, so the device is in place before the
  // first page load.
  test.beforeEach(async ({ page }) => useSimulatedDevice(page, 'android'));

  test('a picked and cropped picture is saved with the whole profile and shown; the same file again saves again', async ({
    page,
    request,
  }, testInfo) => {
    await openOverview(page, request, 'pm01');
    const cropped = withPlaceData(await drawnPicture(page, 600, 400, 'image/jpeg'));
    await answerPicture(page, { dataUrl: cropped });

    await pick(page, 'Choose from gallery');
    await expect.poll(async () => saves(await serverRequests(request)).length).toBe(1);
    const [save] = saves(await serverRequests(request));
    expect(save.path).toBe('/api/profile/pm01');
    const body = JSON.parse(save.body);
    // The save sends the complete profile back along with the picture, not the picture alone.
    // toMatchObject leaves the picture field out of this comparison; it is examined next.
    expect(body).toMatchObject({
      username: 'pm01',
      email: 'pm01@vantor.example',
      phoneNumber: '60123450001',
      loginId: 'VT1001',
      staffId: 'S20001',
      id: 1,
      status: 'ACTIVE',
    });
    // The field holds bare base64 without the data address header. The crop delivered a JPEG, so
    // passing the PNG check already shows a change of format. The size follows from the factor 300
    // / 600 = 0.5, which turns 400 into 200.
    const png = pngFacts(body.profileImage);
    // The crop tool hands back 600 x 400 whatever it was asked: the canvas brings it to 300 wide, aspect kept.
    expect([png.width, png.height]).toEqual([300, 200]);
    // Encoded anew: none of the camera data (the place included) travels with the picture.
    expect(png.chunks.filter((kind) => !['IHDR', 'IDAT', 'IEND', 'sRGB', 'gAMA', 'pHYs'].includes(kind))).toEqual([]);
    // The kinds of the chunks say nothing about text inside a permitted chunk, so the raw bytes
    // are searched too.
    expect(png.bytes.includes(Buffer.from(PLACE_TAG, 'latin1'))).toBe(false);

    // The screen must show the very bytes that were posted, not the crop's larger JPEG.
    await expect(avatar(page)).toHaveAttribute('src', `data:image/png;base64,${body.profileImage}`);
    await expect(pictureOverlay(page)).toHaveCount(0);
    // The menu and the picture overlay never overlap, so the screen is not left hidden from screen readers.
    await expect(page.locator('ion-app > ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
    // Choosing from the gallery is source 0; the second pick further down takes a picture and is
    // source 1.
    expect(await device(page, 'cameraRequests')).toEqual([
      { source: 0, quality: 40, targetWidth: 600, targetHeight: 720, encoding: 'jpeg', correctOrientation: true },
    ]);
    expect(await device(page, 'cropRequests')).toEqual([
      { path: 'file:///DCIM/photo.jpg', quality: 10, targetWidth: 300, targetHeight: 300 },
    ]);
    await page.screenshot({ path: testInfo.outputPath('picture-saved-390x844.png') });

    // The same file address once more is still a new picture to save.
    await pick(page, 'Click a picture');
    // The log still holds the first save, so the second one brings the total to 2. An app that
    // ignored an unchanged file address would stay at 1.
    await expect.poll(async () => saves(await serverRequests(request)).length).toBe(2);
    await expect(pictureOverlay(page)).toHaveCount(0);
    expect((await device(page, 'cameraRequests'))[1]).toMatchObject({ source: 1 });
  });

  // The first two answers end in the crop itself. In the third the crop succeeds, but its data is
  // not a readable image, so the failure comes later, when the picture is loaded.
  for (const [what, answer] of [
    ['a cancelled crop', { cancel: true }],
    ['a failed crop', { error: 'Error on cropping' }],
    ['a picture that will not load', { dataUrl: 'data:image/jpeg;base64,AAAAAAAA' }],
  ] as const) {
    test(`${what} closes the overlay and changes nothing`, async ({ page, request }) => {
      await openOverview(page, request, 'pm01');
      const shown = await avatar(page).getAttribute('src');
      await answerPicture(page, answer);
      await pick(page, 'Click a picture');
      // Without this wait the next check could pass before the overlay had even opened. Once the
      // crop has been asked, a count of 0 means that the overlay was closed again.
      await expect.poll(async () => (await device(page, 'cropRequests')).length).toBe(1);
      await expect(pictureOverlay(page)).toHaveCount(0);
      await expect(avatar(page)).toHaveAttribute('src', shown!);
      expect(saves(await serverRequests(request))).toEqual([]);
      await expect(toast(page)).toHaveCount(0);
    });
  }

  test('a cancelled camera closes the overlay and never opens the crop', async ({ page, request }) => {
    await openOverview(page, request, 'pm01');
    // Only the camera's answer is set, as the flow must stop before the crop. The empty crop list
    // below confirms that.
    await page.evaluate(() => window.vantorDevice!.answerCamera({ cancel: true }));
    await pick(page, 'Choose from gallery');
    await expect.poll(async () => (await device(page, 'cameraRequests')).length).toBe(1);
    await expect(pictureOverlay(page)).toHaveCount(0);
    expect(await device(page, 'cropRequests')).toEqual([]);
    expect(saves(await serverRequests(request))).toEqual([]);
  });

  test('a refused save closes the overlay with the handler toast; the new picture stays until the next entry', async ({
    page,
    request,
  }) => {
    await openOverview(page, request, 'pm01');
    const seedPicture = await avatar(page).getAttribute('src');
    // Set after the overview is open and limited to one use, so only the save is refused.
    await scriptFault(request, { endpoint: 'POST /profile/:user', status: 500, times: 1 });
    await answerPicture(page, { dataUrl: await drawnPicture(page, 300, 300, 'image/jpeg') });
    await pick(page, 'Click a picture');
    await expect(
      toast(page).filter({ hasText: 'Some server side error occurred. Please try again later' }),
    ).toHaveCount(1);
    await expect(pictureOverlay(page)).toHaveCount(0);
    // A refused request is logged all the same, so its body tells which picture the app tried to
    // save and should still be showing.
    const sent = JSON.parse(saves(await serverRequests(request))[0].body).profileImage;
    await expect(avatar(page)).toHaveAttribute('src', `data:image/png;base64,${sent}`);

    // Entering the tab again fetches the picture from the server. The refused save changed nothing
    // there, so the picture from before the attempt returns.
    await page.locator('ion-tab-button[tab="history"]').click();
    await expect(page).toHaveURL(/\/tabs\/history$/);
    await waitForNoOverlay(page);
    await page.locator('ion-tab-button[tab="profile"]').click();
    await expect(avatar(page)).toHaveAttribute('src', seedPicture!);
  });

  test('after a failed profile request "EDIT PICTURE" opens nothing', async ({ page, request }) => {
    await page.goto('/login');
    await signIn(page, 'pm01');
    await waitForNoOverlay(page);
    // The fault has to come between sign-in and the click on the tab, which is why the steps of
    // openOverview are written out here.
    await scriptFault(request, { endpoint: 'GET /profile/:user', status: 500 });
    await page.locator('ion-tab-button[tab="profile"]').click();
    await expect(
      toast(page).filter({ hasText: 'Some server side error occurred. Please try again later' }),
    ).toHaveCount(1);
    await waitForNoOverlay(page);
    await expect(card(page).locator('.login-id')).toHaveText('ID-');
    // The device is ready to answer, so the empty lists at the end come from the button doing
    // nothing and not from a camera that had no reply.
    await answerPicture(page, { dataUrl: await drawnPicture(page, 300, 300, 'image/jpeg') });
    await card(page).getByRole('button', { name: 'EDIT PICTURE' }).click();
    // Nothing is to come: give the sheet the time it would take to open.
    await page.waitForTimeout(800);
    await expect(sheet(page)).toHaveCount(0);
    expect(await device(page, 'cameraRequests')).toEqual([]);
    expect(saves(await serverRequests(request))).toEqual([]);
  });

  test('a slow picture answer of the entry does not replace the picture just saved', async ({ page, request }) => {
    await page.goto('/login');
    await signIn(page, 'pm01');
    await waitForNoOverlay(page);
    // An 8 x 8 picture that differs from the 300 x 300 one picked later, so the final comparison
    // can tell which of the two is shown.
    const stale = await drawnPicture(page, 8, 8, 'image/png');
    // The reply carries bare base64, so the header is cut off. The 4000 ms delay leaves time to
    // pick and save a picture while this answer is still on its way.
    await scriptFault(request, {
      endpoint: 'GET /profileImage/:user',
      status: 200,
      body: { profileImage: stale.slice(stale.indexOf(',') + 1) },
      delayMs: 4000,
      times: 1,
    });
    await page.locator('ion-tab-button[tab="profile"]').click();
    await expect(card(page).locator('.login-id')).toHaveText('ID-VT1001');
    await waitForNoOverlay(page);
    // Registered before the pick because waitForResponse sees only responses that arrive after it
    // is called. It is awaited after the save, which places the old answer last.
    const lateAnswer = page.waitForResponse((response) => response.url().includes('/api/profileImage/pm01'));
    await answerPicture(page, { dataUrl: await drawnPicture(page, 300, 300, 'image/jpeg') });
    await pick(page, 'Choose from gallery');
    await expect.poll(async () => saves(await serverRequests(request)).length).toBe(1);
    const saved = JSON.parse(saves(await serverRequests(request))[0].body).profileImage;
    await expect(pictureOverlay(page)).toHaveCount(0);
    await lateAnswer;
    // The response has reached the browser, but the app may not have handled it yet. The short
    // pause gives a wrong replacement time to show.
    await page.waitForTimeout(300);
    await expect(avatar(page)).toHaveAttribute('src', `data:image/png;base64,${saved}`);
  });
});

test('on the simulated iPhone the camera is asked for a PNG of 300 by 300, pictures only, and the picture is saved', async ({
  page,
  request,
}) => {
  await useSimulatedDevice(page, 'ios');
  await openOverview(page, request, 'pm01');
  await answerPicture(page, { dataUrl: await drawnPicture(page, 200, 100, 'image/png') });
  await pick(page, 'Click a picture');
  await expect.poll(async () => saves(await serverRequests(request)).length).toBe(1);
  // Compared as a whole, so the two extra options count as well. The Android request has neither
  // of them and asks for a JPEG of 600 by 720.
  expect(await device(page, 'cameraRequests')).toEqual([
    {
      source: 1,
      quality: 40,
      targetWidth: 300,
      targetHeight: 300,
      encoding: 'png',
      correctOrientation: true,
      allowEdit: false,
      picturesOnly: true,
    },
  ]);
  const png = pngFacts(JSON.parse(saves(await serverRequests(request))[0].body).profileImage);
  // Smaller than the cap: kept at its own size.
  expect([png.width, png.height]).toEqual([200, 100]);
  await expect(pictureOverlay(page)).toHaveCount(0);
});

// ------------------------------------------------------------------------------------------ sign-out

test('LOG OUT removes the notice list, the session and the role, keeps the other keys, and answers after it change nothing', async ({
  page,
  request,
}) => {
  await page.goto('/login');
  await signIn(page, 'pm01');
  // Establishes a count of 3 for the first user; the check at the end would mean little if the
  // bell had been empty from the start.
  await expect(page.locator('app-notification-bell .badge').filter({ visible: true })).toHaveText('3');
  await waitForNoOverlay(page);
  // The dashboard answers only after the user has gone: its failure must not reach the screen.
  await scriptFault(request, { endpoint: 'GET /dashboard/:role', status: 500, delayMs: 2500, times: 1 });
  await page.locator('ion-tab-button[tab="profile"]').click();
  await expect(card(page).locator('.login-id')).toHaveText('ID-VT1001');
  // The overlay is already gone although the dashboard's answer is still delayed, so the user can
  // reach the button while that request is open.
  await expect(loading(page)).toHaveCount(0);
  // Shows that the three keys to be removed are really there beforehand; otherwise their absence
  // after signing out would prove nothing.
  expect(await storedKeys(page)).toEqual(
    expect.arrayContaining(['pm01', 'loginDetails', 'currentRole', 'refreshInterval', 'deviceId']),
  );
  // Registered before signing out, so the delayed answer cannot slip by unnoticed while the login
  // screen opens.
  const lateDashboard = page.waitForResponse((response) => response.url().includes('/api/dashboard/PM'));

  await card(page).getByRole('button', { name: 'LOG OUT' }).click();
  await expect(page).toHaveURL(/\/login$/);
  const kept = await storedKeys(page);
  expect(kept).toEqual(expect.arrayContaining(['refreshInterval', 'deviceId']));
  // Filtering and comparing with an empty list makes a failure name the key that was left behind.
  expect(kept.filter((key) => ['pm01', 'loginDetails', 'currentRole'].includes(key))).toEqual([]);
  await lateDashboard;
  // Gives the app time to react to the late failure; a toast or a change of address would show up
  // in this pause.
  await page.waitForTimeout(500);
  await expect(toast(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);

  // The counter went to 0: with the next user's notices still on their way, the bell shows nothing.
  await scriptFault(request, { endpoint: 'GET /notifications/:user', delayMs: 15_000 });
  await signIn(page, 'rtg01');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // Several screens have a bell, and hidden ones can stay in the DOM, so only the visible one is
  // examined. With the notices held back for 15 seconds, a leftover count of 3 would still be
  // showing here.
  const badge = page.locator('app-notification-bell').filter({ visible: true }).locator('.badge');
  await expect(badge).toHaveClass(/\bnone\b/);
  await expect(badge).toBeHidden();
});
