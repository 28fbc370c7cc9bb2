// Every call of every screen against every failure the server (or the way to it) can give: each cell of calls ×
// statuses × bodies is checked against the failure table, and the departures are collected, so that one run shows
// them all.
import { failureOutcome } from '../src/app/core/failure-table';
import {
  hiddenWithoutOverlay,
  holdsKeys,
  MARKUP,
  markupMadeSomething,
  QUICK,
  recordToasts,
  SCREEN_CALLS,
  signInSettled,
  type ScreenCall,
  toastsShown,
} from './fault-support';
import { expect, type Fault, resetServer, scriptFault, serverRequests, test } from './support';

type Status = 0 | 400 | 401 | 403 | 404 | 409 | 500 | 503;
type Body = 'none' | 'message' | 'error' | 'text' | 'html';

const STATUSES: readonly Status[] = [400, 404, 409, 500, 503, 401, 403, 0];
const BODIES: readonly Body[] = ['none', 'message', 'error', 'text', 'html'];

const TEXTS: Record<Exclude<Body, 'none'>, string> = {
  message: `Shift closed ${MARKUP}`,
  error: `No figures ${MARKUP}`,
  text: `Not here ${MARKUP}`,
  html: `<html><body><h1>Bad gateway</h1>${MARKUP}<script>window.__vantorInjected=2</script></body></html>`,
};

interface Cell {
  status: Status;
  /** No answer at all carries no body. */
  body: Body | null;
}

/** The cells of one call; a status with no answer has one cell, every other one cell per body. */
const CELLS: readonly Cell[] = STATUSES.flatMap<Cell>((status) =>
  status === 0 ? [{ status, body: null }] : BODIES.map((body) => ({ status, body })),
);

function faultOf(endpoint: string, cell: Cell): Fault {
  // Chromium sends a request once more when a kept-alive connection closes without an answer, so no answer lasts
  // until the reset.
  if (cell.status === 0) return { endpoint, drop: true };
  if (cell.body === 'none' || cell.body === null) return { endpoint, status: cell.status, bodyKind: 'none', times: 1 };
  return { endpoint, status: cell.status, bodyKind: cell.body, body: TEXTS[cell.body], times: 1 };
}

/** The failure as the HTTP client hands it on: the status and the decoded body (a text that is no JSON as text). */
function failureOf(cell: Cell): { status: number; error: unknown } {
  switch (cell.body) {
    case null:
    case 'none':
      return { status: cell.status, error: null };
    case 'message':
      return { status: cell.status, error: { message: TEXTS.message } };
    case 'error':
      return { status: cell.status, error: { error: TEXTS.error } };
    default:
      return { status: cell.status, error: TEXTS[cell.body] };
  }
}

const SESSION_KEYS = ['loginDetails', 'currentRole'] as const;

/** What one cell did that the failure table does not say, as lines; none when it followed the table. */
async function runCell(
  page: import('@playwright/test').Page,
  request: import('@playwright/test').APIRequestContext,
  call: ScreenCall,
  cell: Cell,
  errors: string[],
) {
  const expected = call.silent ? null : failureOutcome(failureOf(cell));
  if (expected === null) return runSilentCell(page, request, call, errors);
  const found: string[] = [];
  errors.length = 0;

  await page.goto(call.screen);
  try {
    // A screen that makes its call on entry may have left for sign-in already, as the table says it should.
    const opened =
      call.act || !expected.toLogin ? page.locator(call.host) : page.locator(call.host).or(page.locator('app-login'));
    await expect(opened.first()).toBeVisible();
  } catch {
    return [`the screen did not open: at ${new URL(page.url()).pathname}`];
  }
  if (call.act) await call.act(page);

  try {
    await expect
      .poll(async () => (await toastsShown(page)).texts, { timeout: 10_000, ...QUICK })
      .toContain(expected.toast);
  } catch {
    found.push(`no toast "${expected.toast}"`);
  }
  try {
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  } catch {
    found.push('a loading overlay left open');
  }
  if (expected.toLogin) {
    try {
      await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    } catch {
      found.push(`stayed at ${new URL(page.url()).pathname} instead of going to sign-in`);
    }
    if (call.user !== null) {
      try {
        await expect.poll(() => holdsKeys(page, SESSION_KEYS), { timeout: 10_000, ...QUICK }).toEqual([false, false]);
      } catch {
        found.push('the session keys were not both removed');
      }
    }
  } else {
    if (/\/login$/.test(page.url()) && call.screen !== '/login') found.push('went to sign-in');
    if (call.user !== null && !(await holdsKeys(page, SESSION_KEYS)).every(Boolean)) found.push('lost a session key');
  }
  // With no overlay open, no screen may stay hidden from assistive technology (and so from a screen reader).
  try {
    await expect.poll(() => hiddenWithoutOverlay(page), { timeout: 3000, ...QUICK }).toEqual([]);
  } catch {
    found.push(`${(await hiddenWithoutOverlay(page)).join(', ')} left aria-hidden with no overlay open`);
  }
  const shown = await toastsShown(page);
  const others = shown.texts.filter((text) => text !== expected.toast);
  if (others.length > 0) found.push(`other toasts: ${JSON.stringify(others)}`);
  if (shown.texts.filter((text) => text === expected.toast).length > 1) found.push('the toast shown more than once');
  if (shown.elementsMade > 0) found.push(`${shown.elementsMade} elements made from a toast text`);
  if (await markupMadeSomething(page)) found.push('server markup ran or made an element');
  if (errors.length > 0) found.push(`page errors: ${errors.join(' | ')}`);
  return found;
}

/** A failure that the screen does not report: once the call has been answered, no toast, no overlay, nothing lost. */
async function runSilentCell(
  page: import('@playwright/test').Page,
  request: import('@playwright/test').APIRequestContext,
  call: ScreenCall,
  errors: string[],
): Promise<string[]> {
  const found: string[] = [];
  errors.length = 0;
  await page.goto(call.screen);
  try {
    await expect
      .poll(async () => (await serverRequests(request)).some((r) => r['endpoint'] === call.endpoint), {
        timeout: 10_000,
        ...QUICK,
      })
      .toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  } catch {
    found.push('the call was not made, or an overlay was left open');
  }
  if (/\/login$/.test(page.url())) found.push('went to sign-in');
  if (!(await holdsKeys(page, SESSION_KEYS)).every(Boolean)) found.push('lost a session key');
  const shown = await toastsShown(page);
  if (shown.texts.length > 0) found.push(`toasts: ${JSON.stringify(shown.texts)}`);
  if (await markupMadeSomething(page)) found.push('server markup ran or made an element');
  if (errors.length > 0) found.push(`page errors: ${errors.join(' | ')}`);
  return found;
}

for (const call of SCREEN_CALLS) {
  test(`${call.endpoint} on ${call.screen}: every status and body follows the failure table`, async ({
    page,
    request,
  }) => {
    test.setTimeout(300_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await recordToasts(page);
    await resetServer(request);

    const departures: string[] = [];
    let signedIn = false;
    for (const cell of CELLS) {
      await resetServer(request);
      if (call.user !== null && !signedIn) {
        await signInSettled(page, call.user);
        signedIn = true;
      }
      await scriptFault(request, faultOf(call.endpoint, cell));
      const found = await runCell(page, request, call, cell, errors);
      if (found.length > 0) {
        console.log(`${call.endpoint} ${cell.status || 'no answer'} ${cell.body ?? ''}: ${found.join('; ')}`);
        departures.push(`${call.endpoint} ${cell.status || 'no answer'} ${cell.body ?? ''}: ${found.join('; ')}`);
      }
      if (!call.silent && failureOutcome(failureOf(cell)).toLogin) signedIn = false;
    }
    console.log(`${call.endpoint} on ${call.screen}: ${CELLS.length} cells, ${departures.length} departures`);
    expect(departures, 'cells that departed from the failure table').toEqual([]);
  });
}
