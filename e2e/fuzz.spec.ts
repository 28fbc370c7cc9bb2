// Seeded fuzzed replies over every screen's calls: each reply is a real reply of the stand-in server changed at
// random (fields removed or null, wrong types, huge, long, unicode, nested, markup, a list for a record and the
// other way round, no JSON at all). No reply may break a screen: no page error, no overlay left, no raw
// "undefined", "null", "NaN" or "[object Object]" on screen, the title still there, no server markup made into
// elements. The seed is printed; VANTOR_FUZZ_SEED=<seed> runs the same replies again.
import { type Page } from '@playwright/test';

import { MARKUP, markupMadeSomething, QUICK, recordToasts, SCREEN_CALLS, signInSettled } from './fault-support';
import { expect, resetServer, scriptFault, serverRequests, test } from './support';

const SEED = Number(process.env.VANTOR_FUZZ_SEED ?? 20261226) >>> 0;
/** Replies per call; 18 calls × 12 replies = 216 replies. */
const REPLIES_PER_CALL = Number(process.env.VANTOR_FUZZ_REPLIES ?? 12);

interface FuzzCall {
  endpoint: string;
  user: string;
  screen: string;
  /** The screen checked once the reply has been handled. */
  host: string;
  /** What the user does, once the reply has been handled, to see the screen that shows it. */
  then?: (page: Page) => Promise<void>;
}

async function openNotices(page: Page): Promise<void> {
  await page.locator('app-dashboard app-notification-bell button').first().click();
}

/** Every other screen's load on entry, as the failure-table suite drives it. */
const screenLoads: FuzzCall[] = SCREEN_CALLS.filter(
  (call) => call.user !== null && !call.act && !call.screen.startsWith('/tabs/dashboard'),
).map(({ endpoint, user, screen, host }) => ({ endpoint, user: user!, screen, host }));

const CALLS: readonly FuzzCall[] = [
  ...['pm01', 'qc01', 'qcc01', 'obc01', 'ops01'].map((user) => ({
    endpoint: 'GET /dashboard/:role',
    user,
    screen: '/tabs/dashboard',
    host: 'app-dashboard',
  })),
  { endpoint: 'GET /profile/:user', user: 'pm01', screen: '/tabs/dashboard', host: 'app-dashboard' },
  { endpoint: 'GET /profileImage/:user', user: 'pm01', screen: '/tabs/dashboard', host: 'app-dashboard' },
  {
    endpoint: 'GET /notifications/:user',
    user: 'pm01',
    screen: '/tabs/dashboard',
    host: 'app-notifications',
    then: openNotices,
  },
  ...screenLoads,
  {
    endpoint: 'GET /passwordRegex',
    user: 'pm01',
    screen: '/update-password;navigateTo=tabs',
    host: 'app-update-password',
  },
];

/** mulberry32: small, fast and the same on every machine. */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A reply to send: a JSON value, or a body that is no JSON at all. */
type Reply = { json: Json } | { malformed: true };

const STRANGE: readonly ((rnd: () => number, old: Json) => Json)[] = [
  () => null,
  () => 'abc',
  () => 12345,
  () => -7.25,
  () => true,
  () => 1e21,
  () => Number.MAX_SAFE_INTEGER + 2,
  () => 'W'.repeat(600),
  () => '✓ Ünïcødé 𝔘 مرحبا 漢字 🚢',
  () => MARKUP,
  () => ({ nested: { deeper: [1, { x: 'y' }] } }),
  () => [],
  () => [1, 'two', { three: 3 }],
  () => ({}),
  (_rnd, old) => (Array.isArray(old) ? (old[0] ?? {}) : [old]),
  () => '',
  () => 0,
];

function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)] as T;
}

function isObject(value: Json): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Changes one place of a value: a field of the record, or of the first records of a list, one level down. */
function mutate(rnd: () => number, value: Json, depth = 0): Json {
  if (Array.isArray(value)) {
    if (value.length === 0 || rnd() < 0.15) return pick(rnd, STRANGE)(rnd, value);
    const copy = [...value];
    const at = Math.floor(rnd() * Math.min(copy.length, 3));
    copy[at] = mutate(rnd, copy[at] as Json, depth + 1);
    return copy;
  }
  if (isObject(value)) {
    const keys = Object.keys(value);
    if (keys.length === 0 || depth > 3) return pick(rnd, STRANGE)(rnd, value);
    const key = pick(rnd, keys);
    const copy = { ...value };
    const roll = rnd();
    if (roll < 0.2) delete copy[key];
    else
      copy[key] =
        isObject(copy[key] as Json) || Array.isArray(copy[key])
          ? mutate(rnd, copy[key] as Json, depth + 1)
          : pick(rnd, STRANGE)(rnd, copy[key] as Json);
    return copy;
  }
  return pick(rnd, STRANGE)(rnd, value);
}

function fuzzedReply(rnd: () => number, base: Json): Reply {
  const roll = rnd();
  if (roll < 0.04) return { malformed: true };
  if (roll < 0.12) return { json: pick(rnd, [null, [], {}, 'no record', 42, [base]] as Json[]) };
  let reply = base;
  const changes = 1 + Math.floor(rnd() * 3);
  for (let i = 0; i < changes; i++) reply = mutate(rnd, reply);
  return { json: reply };
}

/** The request path pattern of an endpoint as the app sends it. */
function pathPattern(endpoint: string): RegExp {
  const path = endpoint.split(' ')[1] ?? '';
  return new RegExp(`/api${path.replace(/:[a-z]+/g, '[^/]+')}(\\?|$)`);
}

const RAW = /\bundefined\b|\bnull\b|\bNaN\b|\[object Object\]/;

/** The visible texts of the screen and of any toast, one per element, that show a raw value. */
async function rawTexts(page: Page, host: string): Promise<string[]> {
  return page.evaluate(
    ({ selector, raw }) => {
      const pattern = new RegExp(raw);
      const screens = [...document.querySelectorAll(selector)].filter((el) => !el.closest('.ion-page-hidden'));
      const texts = screens.map((el) => (el as HTMLElement).innerText);
      for (const toast of document.querySelectorAll('ion-toast'))
        texts.push(String((toast as { message?: unknown }).message));
      return texts.flatMap((text) => text.split('\n')).filter((line) => pattern.test(line));
    },
    { selector: host, raw: RAW.source },
  );
}

async function titleOf(page: Page, host: string): Promise<string> {
  const titles = page.locator(`${host} ion-title`);
  return (await titles.count()) === 0 ? '' : ((await titles.first().textContent()) ?? '').trim();
}

/** Opens the call's screen and waits until the call was answered and the screen is done with it. */
async function openAndSettle(page: Page, request: import('@playwright/test').APIRequestContext, call: FuzzCall) {
  await page.goto(call.screen);
  await expect
    .poll(
      async () => (await serverRequests(request)).some((r) => r['endpoint'] === call.endpoint && r['status'] !== null),
      {
        timeout: 15_000,
        ...QUICK,
      },
    )
    .toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  if (call.then) {
    await call.then(page);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  }
  await expect(page.locator(call.host).first()).toBeVisible();
}

test.describe.configure({ mode: 'parallel' });

CALLS.forEach((call, index) => {
  test(`fuzzed replies of ${call.endpoint} as ${call.user} on ${call.screen}`, async ({ page, request }) => {
    test.setTimeout(300_000);
    const seed = (SEED + index * 7919) >>> 0;
    const rnd = random(seed);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await recordToasts(page);
    await resetServer(request);
    await signInSettled(page, call.user);

    // The real reply, as the base of the fuzzed ones, and the title the screen shows with it.
    const [answer] = await Promise.all([
      page.waitForResponse(
        (r) => pathPattern(call.endpoint).test(new URL(r.url()).pathname) && r.request().method() !== 'OPTIONS',
      ),
      resetServer(request).then(() => openAndSettle(page, request, call)),
    ]);
    const base = (await answer.json()) as Json;
    const title = await titleOf(page, call.host);

    const failures: string[] = [];
    for (let n = 0; n < REPLIES_PER_CALL; n++) {
      const reply = fuzzedReply(rnd, base);
      await resetServer(request);
      await scriptFault(
        request,
        'malformed' in reply
          ? { endpoint: call.endpoint, status: 200, bodyKind: 'malformed' }
          : { endpoint: call.endpoint, status: 200, body: reply.json },
      );
      errors.length = 0;
      const found: string[] = [];
      try {
        await openAndSettle(page, request, call);
      } catch (error) {
        found.push(`did not settle: ${String(error).split('\n')[0]}`);
      }
      if (errors.length > 0) found.push(`page errors: ${errors.join(' | ')}`);
      if ((await page.locator('ion-loading').count()) > 0) found.push('a loading overlay left open');
      const raw = await rawTexts(page, call.host);
      if (raw.length > 0) found.push(`raw values on screen: ${JSON.stringify(raw.map((t) => t.slice(0, 80)))}`);
      if ((await titleOf(page, call.host)) !== title)
        found.push(`title "${await titleOf(page, call.host)}", not "${title}"`);
      if (await markupMadeSomething(page)) found.push('server markup ran or made an element');
      if (found.length > 0) {
        const sent = 'malformed' in reply ? '(no JSON)' : JSON.stringify(reply.json).slice(0, 600);
        const line = `seed ${seed} reply ${n}: ${found.join('; ')}\n    reply: ${sent}`;
        console.log(line);
        failures.push(line);
      }
      // A reply may have sent the app to sign-in (a screen that reads the session through it): sign in again.
      if (page.url().endsWith('/login')) await signInSettled(page, call.user);
    }
    console.log(
      `fuzz seed ${SEED} (call seed ${seed}): ${REPLIES_PER_CALL} replies of ${call.endpoint} as ${call.user}, ${failures.length} failing`,
    );
    expect(failures, `failing replies (seed ${seed})`).toEqual([]);
  });
});
