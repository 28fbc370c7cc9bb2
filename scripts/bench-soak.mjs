// Long use, measured (`npm run bench:soak`; a measurement, not a test): the home dashboard left open on a 3 s
// refresh for 3 minutes, then 200 tab switches in each tab shell, against the stand-in server over loopback.
// Prints, per phase: the loads per refresh tick (none doubled, none missed), the live repeating timers by period
// (one refresh timer and at most one countdown ticker for the screen in view), and the heap after garbage
// collection at the 50th and the last switch.
//
// SOAK_REFRESH_SECONDS (180) and SOAK_SWITCHES (200) shorten a run; BENCH_API_PORT / BENCH_APP_PORT pick the ports.
/* global fetch -- Node's own; window, document -- in functions that run in the page */
/* global window, document */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from './chromium.mjs';
import { startStaticServer } from './serve.mjs';

const REFRESH_SECONDS = Number(process.env.SOAK_REFRESH_SECONDS ?? 180);
const SWITCHES = Number(process.env.SOAK_SWITCHES ?? 200);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 8743);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8700);
const CONTROL = `http://127.0.0.1:${API_PORT}/__control`;
/** The refresh interval the tokens carry, in minutes: 3 s. */
const REFRESH_MINUTES = 0.05;
/**
 * 0.05 min x 60,000 = 3000 ms; refreshSoak divides the elapsed time by this to get the expected
 * number of loads.
 */
const TICK_MS = REFRESH_MINUTES * 60_000;

/**
 * Each tab pairs the `tab` attribute of its button with the host element of its page. The first
 * entry must be the tab that `start` opens, because switchSoak makes its first click on the second
 * one.
 */
const SHELLS = [
  {
    user: 'pm01',
    start: '/tabs/dashboard',
    tabs: [
      ['dashboard', 'app-dashboard'],
      ['statistics', 'app-statistics'],
      ['leaderboards', 'app-leaderboard'],
      ['history', 'app-history'],
      ['profile', 'app-profile'],
    ],
  },
  {
    user: 'ops01',
    start: '/ops-tabs/ops-dashboard',
    tabs: [
      ['ops-dashboard', 'app-ops-dashboard'],
      ['ops-statistics', 'app-ops-statistics'],
      ['lowest-moves', 'app-lowest-moves'],
      ['history', 'app-history'],
      ['profile', 'app-profile'],
    ],
  },
];

const www = mkdtempSync(join(tmpdir(), 'vantor-soak-'));
/**
 * The base address is fixed at build time, so it has to name the same API_PORT that the server
 * below is started on.
 */
const build = spawnSync('node', ['scripts/build.mjs', '--out', www], {
  stdio: 'inherit',
  env: { ...process.env, BONVARA_BASEURL: `http://localhost:${API_PORT}/api` },
});
// The status is null when the build was ended by a signal; that exits with 1 as well.
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('node', ['server/main.ts', '--test-mode', '--port', String(API_PORT)], {
  stdio: 'ignore',
  env: { ...process.env, BONVARA_CORS_ORIGINS: `http://localhost:${APP_PORT}` },
});
const app = await startStaticServer({ root: www, port: APP_PORT });
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});

/**
 * spawn returns before the child listens, so this asks up to 100 times with 100 ms between tries,
 * about ten seconds of pauses. A refused connection and a reply that is not ok both count as not
 * up yet.
 */
async function serverUp() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${CONTROL}/faults`)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the stand-in server did not start');
}

/**
 * Leaving the body out makes a GET; any body, even {}, makes a JSON POST. A failed reply throws,
 * so a soak never goes on with a reset or an interval that was refused.
 */
async function control(path, body) {
  const reply = await fetch(`${CONTROL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return reply.json();
}

/** Counts the page's live repeating timers by period, from before its first script. */
function countTimers() {
  // Playwright sends this function to the page as source text, so it can use only page globals and
  // its own locals, nothing from this module.
  const live = new Map();
  // The native functions are taken before the wrappers replace them; otherwise the wrappers would
  // call themselves.
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = (fn, ms, ...rest) => {
    const id = set(fn, ms, ...rest);
    // A missing or non-numeric period is filed under 0.
    live.set(id, Number(ms) || 0);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    clear(id);
  };
  window.__soakTimers = () => {
    const byPeriod = {};
    // Two timers of 1000 ms and one of 3000 ms give {"1000":2,"3000":1}.
    for (const ms of live.values()) byPeriod[ms] = (byPeriod[ms] ?? 0) + 1;
    return byPeriod;
  };
}

async function openSignedIn(user, start) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  // Must come before the page opens its first address, so that the wrappers are in place before
  // the app sets a timer. It runs again on each full page load, which starts the count afresh.
  await context.addInitScript(countTimers);
  const page = await context.newPage();
  await page.goto(`http://localhost:${APP_PORT}/login`);
  await page.locator('app-login input[placeholder="User Id"]').fill(user);
  await page.locator('app-login input[placeholder="Password"]').fill(`${user}pass`);
  await page.locator('app-login ion-button.submit').click();
  await page.waitForURL((url) => !url.pathname.endsWith('/login'), { timeout: 20_000 });
  // Loads the start address only if the sign-in led elsewhere, as this is a full page load that
  // restarts the app.
  if (!page.url().endsWith(start)) await page.goto(`http://localhost:${APP_PORT}${start}`);
  await settled(page);
  return { context, page, cdp: await context.newCDPSession(page) };
}

/**
 * Waits until the page holds no ion-loading element; if there is none at the first look, it
 * returns at once.
 */
async function settled(page) {
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, null, {
    polling: 20,
    timeout: 20_000,
  });
}

/**
 * Collects before reading, so that the figure shows what the page still holds and not garbage
 * waiting to be freed.
 */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const timers = (page) => page.evaluate(() => window.__soakTimers());
const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;
/**
 * From 2000 to 2100 gives "+5.0 %"; a fall brings its own minus sign.
 */
const pct = (from, to) => `${to >= from ? '+' : ''}${(((to - from) / from) * 100).toFixed(1)} %`;

async function refreshSoak() {
  await control('/reset', {});
  // Set before the sign-in, because the interval travels in the tokens handed out there.
  await control('/refreshInterval', { minutes: REFRESH_MINUTES });
  const { context, page, cdp } = await openSignedIn('pm01', '/tabs/dashboard');
  const heapOpen = await heapAfterGc(cdp);
  // Requests made while opening the screen have numbers up to this one and are left out of the
  // count. The 0 covers an empty log, for which Math.max alone would give -Infinity.
  const seqStart = Math.max(0, ...(await control('/requests')).map((r) => r.seq));
  const startedAt = Date.now();
  const timerSamples = [];
  while (Date.now() - startedAt < REFRESH_SECONDS * 1000) {
    // Sleeps 10 s or whatever is left: a 25 s run samples after about 10, 20 and 25 s.
    await page.waitForTimeout(Math.min(10_000, REFRESH_SECONDS * 1000 - (Date.now() - startedAt)));
    timerSamples.push(JSON.stringify(await timers(page)));
  }
  const elapsed = Date.now() - startedAt;
  const heapEnd = await heapAfterGc(cdp);
  const loads = (await control('/requests')).filter((r) => r.seq > seqStart && r.endpoint === 'GET /dashboard/:role');
  // The log keeps no times; the loads' count against the ticks that fit, and the timers held, tell doubles and misses.
  const ticks = Math.floor(elapsed / TICK_MS);
  await context.close();
  // Equal samples collapse into one, so a steady run prints a single entry. Whole-number keys are
  // listed in ascending order, so equal counts give equal strings.
  return { ticks, loads: loads.length, timerSamples: [...new Set(timerSamples)], heapOpen, heapEnd };
}

async function switchSoak(shell) {
  await control('/reset', {});
  await control('/refreshInterval', { minutes: REFRESH_MINUTES });
  const { context, page, cdp } = await openSignedIn(shell.user, shell.start);
  const heaps = {};
  const liveMax = {};
  let order = 0;
  for (let n = 1; n <= SWITCHES; n++) {
    // With five tabs the index runs 1, 2, 3, 4, 0 and round again. Switches 50 and 200 both end on
    // index 0, so the two heap readings compare the same tab.
    order = (order + 1) % shell.tabs.length;
    const [tab, host] = shell.tabs[order];
    await page.locator(`ion-tab-button[tab="${tab}"]`).click();
    // Ionic keeps visited tabs in the document and marks them ion-page-hidden, so the host element
    // alone could match a page that is out of view.
    await page.locator(`${host}:not(.ion-page-hidden)`).first().waitFor({ state: 'visible', timeout: 20_000 });
    await settled(page);
    // Keeps the peak for each period separately; peaks of different periods may come from
    // different switches.
    for (const [ms, count] of Object.entries(await timers(page))) liveMax[ms] = Math.max(liveMax[ms] ?? 0, count);
    if (n === 50 || n === SWITCHES) heaps[n] = await heapAfterGc(cdp);
  }
  await context.close();
  return { heaps, liveMax };
}

try {
  await serverUp();
  console.log(`\nRefresh every ${TICK_MS / 1000} s on the home dashboard for ${REFRESH_SECONDS} s`);
  const soak = await refreshSoak();
  console.log(`  ticks ${soak.ticks}, dashboard loads ${soak.loads} (one per tick: ${soak.loads === soak.ticks})`);
  console.log(`  live repeating timers by period (ms: count), as sampled: ${soak.timerSamples.join(' ')}`);
  console.log(
    `  heap after GC: ${kib(soak.heapOpen)} at the start, ${kib(soak.heapEnd)} at the end (${pct(soak.heapOpen, soak.heapEnd)})`,
  );

  for (const shell of SHELLS) {
    // '/tabs/dashboard' splits into '', 'tabs' and 'dashboard', so this prints "tabs".
    console.log(`\n${SWITCHES} tab switches in ${shell.start.split('/')[1]} as ${shell.user}`);
    const result = await switchSoak(shell);
    // Undefined when SWITCHES is below 50; the heap line is then left out.
    const h50 = result.heaps[50];
    const hEnd = result.heaps[SWITCHES];
    console.log(`  most live repeating timers at once, by period (ms: count): ${JSON.stringify(result.liveMax)}`);
    if (h50 !== undefined && hEnd !== undefined) {
      console.log(`  heap after GC: ${kib(h50)} at switch 50, ${kib(hEnd)} at switch ${SWITCHES} (${pct(h50, hEnd)})`);
    }
  }
} finally {
  // Runs after a failed soak too, so the browser and the child server do not outlive the script.
  await browser.close();
  app.close();
  server.kill('SIGTERM');
  rmSync(www, { recursive: true, force: true });
}
