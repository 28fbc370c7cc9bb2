/*
 * Checks the two password screens, the reset request reached from sign-in and the change forced on
 * a first sign-in, by pairing what the page shows with what the server recorded. That pairing
 * tells a refusal made on the phone from one that came back in a reply. The forced change fetches
 * a password rule on entry and applies it at each press, so a scripted rule must be in place
 * before firstSignIn, while a fault for the change itself may follow it. Input that passes the
 * phone's checks is sent, and the outcome decides which screen comes next.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, resetServer, scriptFault, SERVER, serverRequests, signIn, test, useSimulatedDevice } from './support';

// The exact and empty request lists below count on every test starting from a reset server.
test.beforeEach(async ({ request }) => resetServer(request));

/**
 * These texts are expected as the screens show them, spelling included, so they change only
 * together with the app's own.
 */
const SPEICAL = 'Invalid username format. Username cannot contain any speical charecters';
const SENT = 'An SMS with password has been sent to your registered mobile number.';
/**
 * Unlike the other messages of the forced change, this one arrives with the fetched rule, so a
 * scripted `regexMsg` takes its place.
 */
const SERVER_RULE = 'Password should be at least 8 characters long and contain at least one letter and one digit.';
const NO_OLD = 'Please enter old password.';
const OLD_LENGTH = 'Invalid password format. Password should be atleast 6 character long.';
const NO_MATCH = 'Passwords did not match';
const NEW_LENGTH = 'Invalid new password format. Password should be atleast 6 character long.';

/**
 * hasText finds a substring and ignores case, so a test may pass just the opening words of a
 * toast.
 */
function toastWith(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

/**
 * Compares the whole path, `/api` included. Requests still waiting for a reply are in the result
 * too, with a null status.
 */
async function requestsTo(request: APIRequestContext, path: string) {
  return (await serverRequests(request)).filter((r) => r.path === path);
}

test.describe('forgot password', () => {
  const userId = (page: Page) => page.locator('app-forgot-password input[placeholder="User Id"]');
  const submit = (page: Page) => page.locator('app-forgot-password ion-button', { hasText: 'SUBMIT' });

  test('SUBMIT waits for a character; a double quote or a full stop is refused with this screen’s text', async ({
    page,
    request,
  }) => {
    await page.goto('/login');
    await page.getByText('Forgot your password?').click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
    // The toast for the first id may still be up when the second one appears, hence `first()`
    // below.
    for (const id of ['pm"01', 'pm.01']) {
      await userId(page).fill(id);
      await submit(page).click();
      await expect(toastWith(page, SPEICAL).first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
    // Both ids were turned down on the phone: no reset request left it.
    expect(await requestsTo(request, '/api/resetPasswrod')).toEqual([]);
    await expect(userId(page)).toHaveValue('pm.01');
  });

  test('a reset sends the bare user id and shows the success view with only "Go back"', async ({ page, request }) => {
    await page.goto('/forgot-password');
    await userId(page).fill('pm01');
    await submit(page).click();
    const sent = page.getByText(SENT);
    await expect(sent).toBeVisible();
    await expect(sent).toHaveCSS('color', 'rgb(140, 251, 140)');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The success view replaces the form, so no input and no ion-button remain and the plain "Go
    // back" button is the only one left.
    await expect(page.locator('app-forgot-password ion-input')).toHaveCount(0);
    await expect(page.locator('app-forgot-password ion-button')).toHaveCount(0);
    await expect(page.locator('app-forgot-password button')).toHaveText(['Go back']);

    const [reset] = await requestsTo(request, '/api/resetPasswrod');
    // The body is the id itself, without JSON quotes, although the content type says JSON.
    expect(reset!.body).toBe('pm01');
    expect(reset!.contentType).toMatch(/^application\/json/);
    expect(reset!.authorization).toBe('absent');
    // The request log shows only what was sent; this list shows that the server acted on it, once
    // and for pm01.
    const resets = await (await request.get(`${SERVER}/__control/passwordResets`)).json();
    expect(resets.map((r: { username: string }) => r.username)).toEqual(['pm01']);

    await page.getByText('Go back').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('on the phone the reset screen sets the status bar on entry; the forced change leaves it', async ({
    page,
    request,
  }) => {
    await useSimulatedDevice(page, 'android');
    await page.goto('/login');
    // Counts the colour calls, since the colour is the same each time and its value alone could
    // not show a second call. Sign-in makes it 1, the reset screen 2, and the return to sign-in 3.
    const colours = () => page.evaluate(() => window.vantorDevice!.statusBarColours.length);
    await expect.poll(colours).toBe(1);
    await page.getByText('Forgot your password?').click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect.poll(colours).toBe(2);
    expect(await page.evaluate(() => window.vantorDevice!.statusBarColours)).toEqual(['#313d4f', '#313d4f']);
    await page.getByText('Go back').click();
    await expect.poll(colours).toBe(3);
    await expect(page.locator('app-forgot-password')).toHaveCount(0);
    await signIn(page, 'first01');
    await expect(page).toHaveURL(/\/update-password;navigateTo=tabs$/);
    // The forced change's entry ends with its password rule fetched and its overlay closed.
    await expect
      .poll(async () => (await requestsTo(request, '/api/passwordRegex')).map((r) => r.status))
      .toEqual([200]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Read once and not polled: a poll would pass at its first look, before a late call could
    // raise the count. That is why the entry has to be finished first.
    expect(await colours()).toBe(3);
  });

  test('a refused reset keeps the form with its text and reports the failure', async ({ page }) => {
    await page.goto('/forgot-password');
    await userId(page).fill('nobody01');
    await submit(page).click();
    await expect(toastWith(page, 'No user with this user id')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(userId(page)).toHaveValue('nobody01');
    await expect(page.getByText(SENT)).toHaveCount(0);
  });
});

test.describe('forced password change', () => {
  // Goes down to the native input inside ion-input, because that is the element Playwright can
  // fill.
  const field = (page: Page, placeholder: string) =>
    page.locator(`app-update-password ion-input[placeholder="${placeholder}"] input`);
  const update = (page: Page) => page.locator('app-update-password ion-button', { hasText: 'UPDATE PASSWORD' });
  const messages = (page: Page) => page.locator('app-update-password p.message');

  // Null leaves a field untouched, which is not the same as filling in an empty text: a message
  // disappears when its field changes, so the tests must control exactly which fields do.
  async function fill(page: Page, oldPassword: string | null, newPassword: string | null, confirm: string | null) {
    if (oldPassword !== null) await field(page, 'Old password...').fill(oldPassword);
    if (newPassword !== null) await field(page, 'New password...').fill(newPassword);
    if (confirm !== null) await field(page, 'Confirm password...').fill(confirm);
  }

  async function press(page: Page): Promise<void> {
    await update(page).click();
  }

  /** Signs in for the first time and waits until the screen has its password rule (or gave up on it). */
  async function firstSignIn(page: Page, request: APIRequestContext, user = 'first01'): Promise<void> {
    await page.goto('/login');
    await signIn(page, user);
    await expect(page).toHaveURL(/\/update-password;navigateTo=(tabs|liner)$/);
    // Any status will do, 500 included, so tests with a failed rule fetch can use this helper as
    // well.
    await expect
      .poll(async () => (await requestsTo(request, '/api/passwordRegex')).some((r) => r.status !== null))
      .toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }

  test('the five checks show their messages in order, and a message stays until its field changes', async ({
    page,
    request,
  }) => {
    await firstSignIn(page, request);
    const [rule] = await requestsTo(request, '/api/passwordRegex');
    expect(rule!.authorization).toBe('absent');
    expect(rule!.contentType).toBeNull();

    await expect(update(page)).toHaveAttribute('aria-disabled', 'true');
    // One filled field is enough to enable the button; the missing old password is reported only
    // at the press.
    await fill(page, null, 'abcdefgh1', 'abcdefgh1');
    await press(page);
    await expect(messages(page)).toHaveText([NO_OLD]);

    // Five characters, one short of the minimum of six.
    await fill(page, 'abcde', null, null);
    await press(page);
    await expect(messages(page)).toHaveText([OLD_LENGTH]);

    // The new password has the required six characters and its confirmation only five, so the
    // length check covers both fields. The two also differ, yet only the length is reported, which
    // shows that this check comes before the match.
    await fill(page, 'first01pass', 'abcdef', 'abcde');
    await press(page);
    await expect(messages(page)).toHaveText([NEW_LENGTH]);

    // Both are long enough and differ only in the case of one letter, so the comparison is
    // case-sensitive.
    await fill(page, null, 'Abcdef', 'abcdef');
    await press(page);
    await expect(messages(page)).toHaveText([NO_MATCH]);

    // Only the old field changes: the match message stays beside the new one.
    await fill(page, 'abc', null, null);
    await press(page);
    await expect(messages(page)).toHaveText([OLD_LENGTH, NO_MATCH]);

    // Eight matching letters without a digit pass the four local checks and fail only the server's
    // rule. All three fields change here, which clears both earlier messages.
    await fill(page, 'first01pass', 'abcdefgh', 'abcdefgh');
    await press(page);
    await expect(messages(page)).toHaveText([SERVER_RULE]);
    await expect(messages(page).first()).toHaveCSS('color', 'rgb(255, 0, 0)');
    // None of the six presses got past the phone's checks.
    expect(await requestsTo(request, '/api/forceChangePasswrod')).toEqual([]);
  });

  test('a valid change is sent in order with the token and goes on to navigateTo', async ({ page, request }) => {
    await firstSignIn(page, request);
    await fill(page, 'first01pass', 'newpass123', 'newpass123');
    await press(page);
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [change] = await requestsTo(request, '/api/forceChangePasswrod');
    // Pins the order of the keys as well as their names. The log shows passwords as `***`, and the
    // login id is the server's `VT` number, not the user name typed at sign-in.
    expect(change!.body).toMatch(
      /^\{"newPassword":"\*\*\*","confirmPassword":"\*\*\*","oldPassword":"\*\*\*","loginId":"VT\d+"\}$/,
    );
    expect(change!.authScheme).toBe('Bearer');
    expect(change!.contentType).toMatch(/^application\/json/);
  });

  test('a first sign-in of a liner user goes on to liner after the change', async ({ page, request }) => {
    // Makes liner01 count as a first-time user; it has to precede the sign-in, which decides
    // whether the change is forced.
    await request.post(`${SERVER}/__control/user`, { data: { username: 'liner01', firstTimeLogin: true } });
    await firstSignIn(page, request, 'liner01');
    await expect(page).toHaveURL(/navigateTo=liner$/);
    await fill(page, 'liner01pass', 'linerpass9', 'linerpass9');
    await press(page);
    await expect(page).toHaveURL(/\/liner$/);
  });

  test('a server rule without anchors accepts a match anywhere', async ({ page, request }) => {
    // `[0-9]` finds nothing in `abcdefgh` but does find the 5 inside `abcd5efgh`. If the app
    // demanded a match of the whole text, the second password would be refused too.
    await scriptFault(request, {
      endpoint: 'GET /passwordRegex',
      body: { regex: '[0-9]', regexMsg: 'Needs a digit' },
    });
    await firstSignIn(page, request);
    await fill(page, 'first01pass', 'abcdefgh', 'abcdefgh');
    await press(page);
    await expect(messages(page)).toHaveText(['Needs a digit']);
    await fill(page, null, 'abcd5efgh', 'abcd5efgh');
    await press(page);
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  });

  test('after a failed rule fetch the fallback applies, with an empty message line', async ({ page, request }) => {
    await scriptFault(request, { endpoint: 'GET /passwordRegex', status: 500 });
    await firstSignIn(page, request);
    await expect(toastWith(page, 'Some server side error occurred. Please try again later')).toBeVisible();
    // Long enough, with letters and digits, so the hyphen is what the fallback refuses. No rule
    // text ever arrived, so the message line is there but empty.
    await fill(page, 'first01pass', 'abc-def12', 'abc-def12');
    await press(page);
    await expect(messages(page)).toHaveText(['']);
    await expect(messages(page)).toBeVisible();
    await fill(page, null, 'ABCdef123', 'ABCdef123');
    await press(page);
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  });

  test('a rule that does not compile falls back for the press', async ({ page, request }) => {
    // The bracket is never closed, so building the expression throws. The fallback then judges the
    // password, refusing the space in `abc def12` and accepting `abcdef12`, while the message
    // shown is still the one from the reply.
    await scriptFault(request, { endpoint: 'GET /passwordRegex', body: { regex: '([a-z', regexMsg: 'Letters' } });
    await firstSignIn(page, request);
    await fill(page, 'first01pass', 'abc def12', 'abc def12');
    await press(page);
    await expect(messages(page)).toHaveText(['Letters']);
    await fill(page, null, 'abcdef12', 'abcdef12');
    await press(page);
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  });

  test('a reply without a pattern lets every password pass on the phone', async ({ page, request }) => {
    await scriptFault(request, { endpoint: 'GET /passwordRegex', body: { regexMsg: 'unused' } });
    await firstSignIn(page, request);
    // Six characters satisfy the length check. The space would fail the fallback, so the request
    // that follows shows that a reply without a pattern does not bring the fallback in.
    await fill(page, 'first01pass', 'ab cd!', 'ab cd!');
    await press(page);
    // The server's own rule refuses it; the phone let it through.
    await expect(toastWith(page, 'Password should be at least 8 characters')).toBeVisible();
    expect(await requestsTo(request, '/api/forceChangePasswrod')).toHaveLength(1);
  });

  test('an error list keeps the screen and shows its first entry', async ({ page, request }) => {
    await firstSignIn(page, request);
    // The wrong old password is long enough for the phone's own check, so only the server can turn
    // it down.
    await fill(page, 'wrongpass1', 'newpass123', 'newpass123');
    await press(page);
    await expect(toastWith(page, 'Old password is incorrect')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/update-password;navigateTo=tabs$/);
  });

  // In contrast to a list with an entry, these replies offer no text to show, so the user gets the
  // general message and has to sign in again.
  for (const [what, fault] of [
    ['an empty error list', { endpoint: 'POST /forceChangePasswrod', status: 400, body: { error: [] } }],
    ['no answer at all', { endpoint: 'POST /forceChangePasswrod', drop: true }],
    ['a session refusal without a list', { endpoint: 'POST /forceChangePasswrod', status: 401, bodyKind: 'message' }],
  ] as const) {
    test(`${what} shows "Unable to update password" and returns to login`, async ({ page, request }) => {
      await firstSignIn(page, request);
      await scriptFault(request, fault);
      await fill(page, 'first01pass', 'newpass123', 'newpass123');
      await press(page);
      await expect(toastWith(page, 'Unable to update password')).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('without a stored session the change stops with "Unable to update password"', async ({ page, request }) => {
    // Opens the address directly with nobody signed in. The values below pass every local check,
    // so the missing session is what stops the change, before any request is sent.
    await page.goto('/update-password;navigateTo=tabs');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await fill(page, 'first01pass', 'newpass123', 'newpass123');
    await press(page);
    await expect(toastWith(page, 'Unable to update password')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    expect(await requestsTo(request, '/api/forceChangePasswrod')).toEqual([]);
  });

  test('a navigateTo other than tabs or liner goes by the stored role', async ({ page, request }) => {
    await request.post(`${SERVER}/__control/user`, { data: { username: 'liner01', firstTimeLogin: true } });
    await firstSignIn(page, request, 'liner01');
    // Signing in first puts the role in the app's store, which survives this page load. With
    // `profile` as the target, that role is what leads liner01 to `/liner`.
    await page.goto('/update-password;navigateTo=profile');
    await fill(page, 'liner01pass', 'linerpass9', 'linerpass9');
    await press(page);
    await expect(page).toHaveURL(/\/liner$/);
  });

  test('"Go back" returns to the sign-in screen', async ({ page, request }) => {
    await firstSignIn(page, request);
    await page.locator('app-update-password button', { hasText: 'Go back' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The sign-in form comes back empty; the user id typed earlier is not carried over.
    await expect(page.locator('app-login input[placeholder="User Id"]')).toHaveValue('');
  });
});
