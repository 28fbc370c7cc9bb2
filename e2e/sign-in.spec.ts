/*
 * Drives the sign-in screen in the browser against a test server that is reset before each test. A
 * test fills the form, directly or through signIn, and judges the result from three sides: the
 * page's address, the overlays and toasts on screen, and the requests the server has recorded.
 * Faults are scripted before the tap that sets off the affected request. The phone tests put the
 * simulated device in place before the first navigation, and those for the back button also
 * install a controllable clock, because the count of presses is tied to a timer.
 */
import { type Page } from '@playwright/test';

import {
  expect,
  pauseClock,
  resetServer,
  scriptFault,
  SERVER,
  serverRequests,
  signIn,
  test,
  useSimulatedDevice,
} from './support';

// Several tests read the first recorded login or the first two recorded paths, so the request log
// must start empty each time.
test.beforeEach(async ({ request }) => resetServer(request));

const SPECIAL = 'Invalid username format. Username cannot contain any special characters';
const SERVER_ERROR = 'Some server side error occurred. Please try again later';

/** Notes the text of every loading overlay that is put up, however briefly. */
async function recordOverlays(page: Page): Promise<void> {
  // An init script runs in every new document before the app's own scripts, so this has to be
  // called before page.goto. Each full page load starts a fresh list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The window holds the same array that the observer pushes into, so a later read sees every
    // entry added until then.
    (window as unknown as { overlaysSeen: string[] }).overlaysSeen = seen;
    // The document itself is observed because body does not exist yet when an init script runs.
    new MutationObserver((changes) => {
      for (const change of changes) {
        // Only the inserted nodes themselves are looked at, not their descendants.
        for (const node of Array.from(change.addedNodes)) {
          if (node instanceof HTMLElement && node.tagName === 'ION-LOADING') {
            // The message is read a microtask later, which leaves room for a property set just
            // after the element was attached. A missing message is noted as an empty text, not as
            // "undefined".
            queueMicrotask(() => seen.push(String((node as HTMLElement & { message?: unknown }).message ?? '')));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Works only after recordOverlays and a page load; without them the window has no such list.
 */
function overlaysSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { overlaysSeen: string[] }).overlaysSeen);
}

function userIdField(page: Page) {
  return page.locator('app-login input[placeholder="User Id"]');
}

function passwordField(page: Page) {
  return page.locator('app-login input[placeholder="Password"]');
}

function loginButton(page: Page) {
  return page.locator('app-login ion-button', { hasText: 'LOGIN' });
}

/**
 * Filters by text because toasts with other messages, or several with the same one, can be up
 * together; callers then count the matches.
 */
function toastWith(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

/**
 * Playwright's fill replaces the whole value in one step without single key presses, so tests
 * about typing use the keyboard instead.
 */
async function fillForm(page: Page, username: string, password: string): Promise<void> {
  await userIdField(page).fill(username);
  await passwordField(page).fill(password);
}

async function loginRequests(request: Parameters<typeof serverRequests>[0]) {
  return (await serverRequests(request)).filter((r) => r.path === '/api/auth/login');
}

/** Whether the server has the user's profile request in hand and has not answered it yet. */
async function pendingProfileCheck(request: Parameters<typeof serverRequests>[0], user: string): Promise<boolean> {
  // A recorded request has status null until it is answered, so this is true only while the reply
  // is held back. Callers poll it and script a delay long enough to catch that state.
  return (await serverRequests(request)).some((r) => r.path === `/api/profile/${user}` && r.status === null);
}

test.describe('landing after sign-in', () => {
  for (const [user, landing] of [
    ['pm01', /\/tabs\/dashboard$/],
    ['liner01', /\/liner$/],
    ['norole01', /\/tabs\/dashboard$/],
    ['first01', /\/update-password;navigateTo=tabs$/],
  ] as const) {
    // A user without roles lands on the dashboard just like pm01, while first01 must change the
    // password first and carries the later target in the navigateTo parameter.
    test(`${user} lands where the routing table says`, async ({ page, request }) => {
      await page.goto('/login');
      await signIn(page, user);
      await expect(page).toHaveURL(landing);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const [login] = await loginRequests(request);
      // Comparing the raw text, not the parsed object, also fixes the order of the keys and rules
      // out extra ones. The record shows *** where the password stood.
      expect(login!.body).toBe(`{"username":"${user}","password":"***","deviceId":"browser-no-push"}`);
      expect(login!.authorization).toBe('absent');
      expect(login!.contentType).toMatch(/^application\/json/);
    });
  }

  for (const user of ['ops01', 'eh01']) {
    test(`${user} goes to tabs only once the profile has come back`, async ({ page, request }) => {
      // The fault is used up by the check at sign-in, so the dashboard's own profile request on
      // entry is not delayed.
      await scriptFault(request, { endpoint: 'GET /profile/:user', delayMs: 1500, times: 1 });
      await page.goto('/login');
      await fillForm(page, user, `${user}pass`);
      await loginButton(page).click();
      // While the server holds the profile back, the app stays where it is.
      await expect.poll(() => pendingProfileCheck(request, user)).toBe(true);
      // Passes at once while the profile is held back; the next expectation then retries until the
      // answer has moved the app on.
      await expect(page).toHaveURL(/\/login$/);
      await expect(page).toHaveURL(/\/tabs\/dashboard$/);
      const paths = (await serverRequests(request)).map((r) => r.path);
      // Only the first two requests are compared, because the dashboard adds more of its own once
      // it opens.
      expect(paths.slice(0, 2)).toEqual(['/api/auth/login', `/api/profile/${user}`]);
    });
  }

  test('a failed profile check keeps the user on the sign-in screen with the handler toast', async ({
    page,
    request,
  }) => {
    // The login call itself succeeds and only the profile check after it fails. With times 1 the
    // fault is spent by then, so the second attempt as pm01 meets a normal server.
    await scriptFault(request, { endpoint: 'GET /profile/:user', status: 500, times: 1 });
    await page.goto('/login');
    await fillForm(page, 'ops01', 'ops01pass');
    await loginButton(page).click();
    await expect(toastWith(page, SERVER_ERROR)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The second attempt decides from its own roles.
    await fillForm(page, 'pm01', 'pm01pass');
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  });

  test('a first sign-in of an operations user skips the profile check; a liner user goes on to liner', async ({
    page,
    request,
  }) => {
    // Without this flag ops01 would go through the profile check, as in the tests above; with it
    // the password change comes first.
    await request.post(`${SERVER}/__control/user`, { data: { username: 'ops01', firstTimeLogin: true } });
    await request.post(`${SERVER}/__control/user`, { data: { username: 'liner01', firstTimeLogin: true } });
    await page.goto('/login');
    await signIn(page, 'ops01');
    await expect(page).toHaveURL(/\/update-password;navigateTo=tabs$/);
    await page.goto('/login');
    await signIn(page, 'liner01');
    await expect(page).toHaveURL(/\/update-password;navigateTo=liner$/);
    const paths = (await serverRequests(request)).map((r) => r.path);
    // The absence of this path shows that the first sign-in is decided before any profile is asked
    // for.
    expect(paths).not.toContain('/api/profile/ops01');
  });
});

test.describe('the form', () => {
  test('LOGIN is enabled only while both fields hold a character', async ({ page }) => {
    await page.goto('/login');
    // ion-button is a custom element, so its state is read from the aria-disabled attribute on the
    // host. The negated form used further down also holds when the attribute is missing.
    await expect(loginButton(page)).toHaveAttribute('aria-disabled', 'true');
    await userIdField(page).fill('pm01');
    await expect(loginButton(page)).toHaveAttribute('aria-disabled', 'true');
    await passwordField(page).fill('x');
    await expect(loginButton(page)).not.toHaveAttribute('aria-disabled', 'true');
    // Emptying one field is enough to disable the button, as the password still holds x.
    await userIdField(page).fill('');
    await expect(loginButton(page)).toHaveAttribute('aria-disabled', 'true');
  });

  for (const [userId, why] of [
    ['pm.01', 'a full stop'],
    ['   ', 'blanks only'],
  ] as const) {
    // Three blanks count as characters for the button, so LOGIN can be tapped, yet the id is
    // refused after the tap.
    test(`a user id of ${why} is refused after the overlay showed and closed`, async ({ page, request }) => {
      await recordOverlays(page);
      await page.goto('/login');
      await fillForm(page, userId, 'secret');
      await loginButton(page).click();
      await expect(toastWith(page, SPECIAL)).toBeVisible();
      // The overlay may be gone before a locator could see it, so the recorded list is checked.
      // Equality also shows that exactly one overlay was opened.
      expect(await overlaysSeen(page)).toEqual(['Logging in...']);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The refusal happens in the app: no login request reached the server.
      expect(await loginRequests(request)).toEqual([]);
      // The fields keep their text.
      await expect(userIdField(page)).toHaveValue(userId);
    });
  }

  test('a user id with a tilde, a backtick or a double quote is sent', async ({ page, request }) => {
    await page.goto('/login');
    for (const userId of ['pm~01', 'pm`01', 'pm"01']) {
      await fillForm(page, userId, 'secret');
      await loginButton(page).click();
      // A toast from the previous round can still be up, and a strict locator would fail on two
      // matches, hence first().
      await expect(toastWith(page, 'Session Expired. Kindly login again.').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
    // The bodies are parsed because a double quote is escaped in JSON: pm"01 stands in the raw
    // text as pm\"01.
    const sent = (await loginRequests(request)).map((r) => JSON.parse(r.body).username);
    expect(sent).toEqual(['pm~01', 'pm`01', 'pm"01']);
  });

  test('typing into the password field after it regains focus replaces the password; the user id is kept', async ({
    page,
  }) => {
    await page.goto('/login');
    await fillForm(page, 'pm01', 'pm01pass');
    await userIdField(page).press('End');
    await userIdField(page).press('x');
    await expect(userIdField(page)).toHaveValue('pm01x');
    await passwordField(page).focus();
    await page.keyboard.press('Shift');
    // Real key presses are needed here, since fill would replace the text by itself and prove
    // nothing. The result ab shows that pm01pass was dropped once for this focus and not again at
    // the second letter.
    await page.keyboard.type('ab');
    await expect(passwordField(page)).toHaveValue('ab');
    await expect(loginButton(page)).not.toHaveAttribute('aria-disabled', 'true');
    // What the LOGIN tap sends is what the field shows.
    await userIdField(page).fill('pm01');
    // The new focus must drop the earlier ab. If the text were appended, abpm01pass would be sent
    // and the dashboard would not open.
    await passwordField(page).focus();
    await page.keyboard.type('pm01pass');
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  });

  test('the fields are empty again when the screen is entered anew', async ({ page }) => {
    await page.goto('/login');
    await fillForm(page, 'pm01', 'pm01pass');
    // Leaves and returns through links inside the app, because a page reload would empty the
    // fields anyway.
    await page.getByText('Forgot your password?').click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await page.getByText('Go back').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(userIdField(page)).toHaveValue('');
    await expect(passwordField(page)).toHaveValue('');
  });
});

test.describe('failed sign-in', () => {
  // Each case is a description, the fault to script and the expected toast. Null means no fault:
  // the server itself refuses the wrong password.
  const cases: [string, Parameters<typeof scriptFault>[1] | null, string][] = [
    ['a wrong password (401)', null, 'Session Expired. Kindly login again.'],
    ['a 500 reply', { endpoint: 'POST /auth/login', status: 500, bodyKind: 'message', body: 'boom' }, SERVER_ERROR],
    ['no answer at all', { endpoint: 'POST /auth/login', drop: true }, 'Unable to connect to the server.'],
    [
      'a token that does not decode',
      { endpoint: 'POST /auth/login', body: { token: 'not-a-token', refreshToken: 'r', username: 'pm01' } },
      SERVER_ERROR,
    ],
    [
      'a token without roles',
      {
        endpoint: 'POST /auth/login',
        body: {
          token: `${b64url({ alg: 'none' })}.${b64url({ refreshInterval: 1, loginId: 'VT1' })}.x`,
          refreshToken: 'r',
          username: 'pm01',
        },
      },
      SERVER_ERROR,
    ],
  ];
  for (const [what, fault, text] of cases) {
    test(`${what} shows "${text}" and stays on the sign-in screen`, async ({ page, request }) => {
      if (fault) await scriptFault(request, fault);
      await page.goto('/login');
      // With a fault scripted the password is the right one, so the failure comes from the fault
      // alone.
      await fillForm(page, 'pm01', fault ? 'pm01pass' : 'wrong');
      await loginButton(page).click();
      await expect(toastWith(page, text)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
    });
  }
});

test.describe('on the phone', () => {
  test('with no push id stored the body carries deviceId null; the status bar is set on entry', async ({
    page,
    request,
  }) => {
    await useSimulatedDevice(page, 'android');
    await page.goto('/login');
    await expect.poll(() => page.evaluate(() => window.vantorDevice!.statusBarColours)).toContain('#313d4f');
    expect(await page.evaluate(() => window.vantorDevice!.statusBarOverlay)).toBe(false);
    await signIn(page, 'pm01');
    const [login] = await loginRequests(request);
    // In a browser the same field holds browser-no-push; on the device it stays null until a push
    // id has been reported.
    expect(login!.body).toBe('{"username":"pm01","password":"***","deviceId":null}');
  });

  test('back presses at 1 s and 10 s warn, the third press closes the app', async ({ page }) => {
    await useSimulatedDevice(page, 'android');
    await page.clock.install();
    // The sign-in screen is first created under the paused clock, so that its count reset (3000 ms later) comes
    // between the first two presses however slowly the page got there.
    await page.goto('/forgot-password');
    await expect(page.locator('app-forgot-password ion-input')).toBeVisible();
    await pauseClock(page);
    await page.getByText('Go back').click();
    // The screen must exist before the clock is moved, since its 3000 ms are counted from its
    // creation.
    await expect(page.locator('app-login')).toHaveCount(1);
    const press = () => page.evaluate(() => window.vantorDevice!.pressBack());
    const exits = () => page.evaluate(() => window.vantorDevice!.exitCalls);
    const warning = toastWith(page, 'Press back again to exit the app.');

    await page.clock.runFor(1000);
    await press();
    await expect(warning).toHaveCount(1);
    // Moves from 1 s to 10 s and so across the reset at 3 s. The next press counts as a first one
    // again and warns; without the reset it would close the app.
    await page.clock.runFor(9000);
    // Past the reset: the rest may take its time, and the toast's closing animation needs the clock to run.
    await page.clock.resume();
    // The old toast has to be gone, so that a count of one after the next press can only mean a
    // new warning.
    await expect(warning).toHaveCount(0);
    await press();
    await expect(warning).toHaveCount(1);
    expect(await exits()).toBe(0);
    await page.clock.runFor(2000);
    // Only 2 s after the previous warning and with no reset in between, this press counts as the
    // second and closes the app.
    await press();
    expect(await exits()).toBe(1);
  });

  test('the one handler stays on later screens and is not added again when sign-in comes back as root', async ({
    page,
    request,
  }) => {
    await useSimulatedDevice(page, 'android');
    await page.clock.install();
    await page.goto('/login');
    await expect(userIdField(page)).toBeVisible();
    // Past the count reset of 3000 ms after the sign-in screen was created.
    await page.clock.runFor(3200);
    await signIn(page, 'first01');
    await expect(page).toHaveURL(/\/update-password;navigateTo=tabs$/);
    // A change that gets no answer returns to the sign-in screen as the new root.
    await scriptFault(request, { endpoint: 'POST /forceChangePasswrod', drop: true });
    await page.locator('ion-input[placeholder="Old password..."] input').fill('first01pass');
    await page.locator('ion-input[placeholder="New password..."] input').fill('abcdef12');
    await page.locator('ion-input[placeholder="Confirm password..."] input').fill('abcdef12');
    await page.locator('ion-button', { hasText: 'UPDATE PASSWORD' }).click();
    await expect(page).toHaveURL(/\/login$/);

    const warning = toastWith(page, 'Press back again to exit the app.');
    await page.evaluate(() => window.vantorDevice!.pressBack());
    await expect(warning).toHaveCount(1);
    // One press gives one toast and no exit. A handler added a second time could answer the same
    // press twice.
    expect(await page.evaluate(() => window.vantorDevice!.exitCalls)).toBe(0);
    await page.evaluate(() => window.vantorDevice!.pressBack());
    expect(await page.evaluate(() => window.vantorDevice!.exitCalls)).toBe(1);
  });

  test('on iOS the second press closes nothing', async ({ page }) => {
    await useSimulatedDevice(page, 'ios');
    await page.clock.install();
    await page.goto('/login');
    await expect(userIdField(page)).toBeVisible();
    await page.clock.runFor(3200);
    // The first toast must still be up when the third press puts up the second one.
    await pauseClock(page);
    await page.evaluate(() => window.vantorDevice!.pressBack());
    await expect(toastWith(page, 'Press back again to exit the app.')).toHaveCount(1);
    // This press would close the app on Android. Here it brings neither an exit nor a toast, and
    // the following press warns again: three presses, two toasts, no exit.
    await page.evaluate(() => window.vantorDevice!.pressBack());
    await page.evaluate(() => window.vantorDevice!.pressBack());
    await expect(toastWith(page, 'Press back again to exit the app.')).toHaveCount(2);
    expect(await page.evaluate(() => window.vantorDevice!.exitCalls)).toBe(0);
  });
});

/**
 * Encodes one dot-separated part of a token as unpadded base64url JSON. As a function declaration
 * it is hoisted, so the case table above can call it while the file is still loading.
 */
function b64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}
