import { type Page } from '@playwright/test';

import { expect } from './support';

/** Quick polls: a cell's outcome shows within a few hundred ms, and there are hundreds of cells. */
export const QUICK = { intervals: [50, 100, 200] };

/** How a screen's call is made to happen, from a page that is signed in as `user` (or signed out). */
export interface ScreenCall {
  /** The call as the stand-in server names its route, e.g. "GET /dashboard/:role". */
  endpoint: string;
  /** Where the screen that makes the call is opened. */
  screen: string;
  /** The screen's element. */
  host: string;
  /** Signed in as this demo user first, or signed out. */
  user: string | null;
  /** What the user does on the opened screen to make the call, if opening it is not enough. */
  act?: (page: Page) => Promise<void>;
  /** A call whose failure the screen does not report (the picture beside the profile): no toast, nothing else. */
  silent?: true;
}

async function fillAndPress(page: Page, host: string, fields: Record<string, string>, button: RegExp): Promise<void> {
  const form = page.locator(host);
  for (const [placeholder, value] of Object.entries(fields)) {
    await form.locator(`input[placeholder="${placeholder}"]`).fill(value);
  }
  // By its class as well as its name: a button that has lost its accessible name is reported apart.
  await form.locator('ion-button, button').filter({ hasText: button }).click();
}

/** A full swipe on the first notice (past the DELETE button), which deletes it. */
async function swipeFirstNotice(page: Page): Promise<void> {
  const row = page.locator('app-notifications ion-item-sliding').first();
  await expect(row).toBeVisible();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const startX = box.x + box.width - 30;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX - 300, y, { steps: 15 });
  await page.mouse.up();
}

/**
 * Every server call that a screen makes, with the screen that makes it: each hands its failure to the common failure
 * handler, but for the picture fetch, whose failure is not reported.
 */
export const SCREEN_CALLS: readonly ScreenCall[] = [
  {
    endpoint: 'POST /auth/login',
    screen: '/login',
    host: 'app-login',
    user: null,
    act: (page) => fillAndPress(page, 'app-login', { 'User Id': 'pm01', Password: 'pm01pass' }, /LOGIN/),
  },
  {
    endpoint: 'POST /resetPasswrod',
    screen: '/forgot-password',
    host: 'app-forgot-password',
    user: null,
    act: (page) => fillAndPress(page, 'app-forgot-password', { 'User Id': 'pm01' }, /SUBMIT/),
  },
  {
    endpoint: 'GET /passwordRegex',
    screen: '/update-password;navigateTo=tabs',
    host: 'app-update-password',
    user: null,
  },
  { endpoint: 'GET /profile/:user', screen: '/tabs/dashboard', host: 'app-dashboard', user: 'pm01' },
  { endpoint: 'GET /profileImage/:user', screen: '/tabs/dashboard', host: 'app-dashboard', user: 'pm01', silent: true },
  { endpoint: 'GET /notifications/:user', screen: '/tabs/dashboard', host: 'app-dashboard', user: 'pm01' },
  { endpoint: 'GET /dashboard/:role', screen: '/tabs/dashboard', host: 'app-dashboard', user: 'pm01' },
  {
    endpoint: 'PUT /notificationDelete/:id',
    screen: '/notifications',
    host: 'app-notifications',
    user: 'pm01',
    act: swipeFirstNotice,
  },
  { endpoint: 'GET /stats/:role', screen: '/tabs/statistics', host: 'app-statistics', user: 'pm01' },
  {
    endpoint: 'GET /leaderboard/:period/:role/:offset/14',
    screen: '/tabs/leaderboards',
    host: 'app-leaderboard',
    user: 'pm01',
  },
  { endpoint: 'GET /history/:role', screen: '/tabs/history', host: 'app-history', user: 'pm01' },
  { endpoint: 'GET /profile/:user', screen: '/tabs/profile', host: 'app-profile', user: 'pm01' },
  {
    endpoint: 'GET /vesselPerformance/:role',
    screen: '/ops-tabs/ops-dashboard',
    host: 'app-ops-dashboard',
    user: 'ops01',
  },
  { endpoint: 'GET /stats/:role', screen: '/ops-tabs/ops-statistics', host: 'app-ops-statistics', user: 'ops01' },
  { endpoint: 'GET /lowestMove/:role', screen: '/ops-tabs/lowest-moves', host: 'app-lowest-moves', user: 'ops01' },
  { endpoint: 'POST /opsHistoryTableData', screen: '/ops-tabs/history', host: 'app-history', user: 'ops01' },
  { endpoint: 'GET /linerDetails', screen: '/liner', host: 'app-liner', user: 'liner01' },
];

/** One stored value of the app's key-value store (the plain ones; the session record reads as its envelope). */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (name) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            resolve(undefined);
            return;
          }
          const read = db.transaction('_ionickv').objectStore('_ionickv').get(name);
          read.onsuccess = () => {
            db.close();
            resolve(read.result);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}

/** Whether the key-value store holds these keys, in their order. */
export async function holdsKeys(page: Page, keys: readonly string[]): Promise<boolean[]> {
  const held: boolean[] = [];
  for (const key of keys) held.push((await storedValue(page, key)) !== undefined);
  return held;
}

/** The role that the user's screens load with once signed in: what the sign-in or the dashboard stores. */
const SETTLED_ROLE: Record<string, string> = {
  pm01: 'PM',
  qc01: 'QC',
  qcc01: 'QCC',
  obc01: 'OBC',
  rtg01: 'RTG',
  ops01: 'OPS',
  liner01: 'LINER',
};

/** Signs in through the sign-in screen and waits until the role the screens read is stored. */
export async function signInSettled(page: Page, user: string): Promise<void> {
  if (!page.url().endsWith('/login')) await page.goto('/login');
  await fillAndPress(page, 'app-login', { 'User Id': user, Password: `${user}pass` }, /LOGIN/);
  await expect(page).not.toHaveURL(/\/login$/, { timeout: 15_000 });
  const role = SETTLED_ROLE[user];
  if (role) await expect.poll(() => storedValue(page, 'currentRole'), { timeout: 15_000, ...QUICK }).toBe(role);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Records every toast the page puts up (Ionic sets a toast's properties before it joins the document) and every
 * script that a server text might smuggle in (`window.__vantorInjected`). Installed before the app's scripts.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Element[] = [];
    (window as unknown as { __vantorToasts: Element[] }).__vantorToasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes)
          if (node instanceof Element && node.tagName === 'ION-TOAST') seen.push(node);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The texts of the toasts put up since the page was loaded, and whether any made elements of its text. */
export async function toastsShown(page: Page): Promise<{ texts: string[]; elementsMade: number }> {
  return page.evaluate(() => {
    const seen = (window as unknown as { __vantorToasts?: (Element & { message?: unknown })[] }).__vantorToasts ?? [];
    let elementsMade = 0;
    for (const toast of seen) {
      const message = toast.shadowRoot?.querySelector('.toast-message');
      if (message) elementsMade += message.querySelectorAll('*').length;
    }
    return { texts: seen.map((toast) => String(toast.message)), elementsMade };
  });
}

/** A server text that would run a script or make an element if it were ever put into the page as markup. */
export const MARKUP = '<img src="x" onerror="window.__vantorInjected=1"><b>bold</b>';

/** Whether a server text ran as a script or made one of its elements anywhere in the page. */
export async function markupMadeSomething(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    if ((window as unknown as { __vantorInjected?: unknown }).__vantorInjected !== undefined) return true;
    const shadowHosts = [
      document,
      ...[...document.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? [el.shadowRoot] : [])),
    ];
    return shadowHosts.some((root) => root.querySelector('img[src="x"], img[onerror]') !== null);
  });
}

/** The elements outside any overlay that are hidden from assistive technology while no overlay is open. */
export async function hiddenWithoutOverlay(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const open = [...document.querySelectorAll('ion-loading, ion-alert, ion-action-sheet, ion-modal, ion-popover')];
    if (open.some((el) => !el.classList.contains('overlay-hidden'))) return [];
    return [...document.querySelectorAll('ion-app > [aria-hidden="true"], ion-router-outlet[aria-hidden="true"]')].map(
      (el) => el.tagName.toLowerCase(),
    );
  });
}
