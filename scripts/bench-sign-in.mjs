// Times a tap on LOGIN to the PM user's first figure on the home dashboard with no overlay left,
// over loopback against the stand-in server: `npm run bench:sign-in` (a measurement, not a test).
// The figures are drawn 1000 ms after their reply on purpose; everything above that is overhead.
// Two clocks: the page's own, from the tap's pointerdown to the first frame that shows the figure with no overlay,
// and the test driver's, from its click call to its seeing that state (its own waits and round trips included).
/* global fetch -- Node's own; document -- in functions that run in the page */
/* global document, window, requestAnimationFrame, MutationObserver */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from './chromium.mjs';
import { startStaticServer } from './serve.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 8643);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8600);
const www = mkdtempSync(join(tmpdir(), 'vantor-bench-'));

const build = spawnSync('node', ['scripts/build.mjs', '--out', www], {
  stdio: 'inherit',
  env: { ...process.env, BONVARA_BASEURL: `http://localhost:${API_PORT}/api` },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('node', ['server/main.ts', '--port', String(API_PORT)], {
  stdio: 'ignore',
  env: { ...process.env, BONVARA_CORS_ORIGINS: `http://localhost:${APP_PORT}` },
});
const app = await startStaticServer({ root: www, port: APP_PORT });
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});

async function serverUp() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${API_PORT}/api/passwordRegex`)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the stand-in server did not start');
}

const times = [];
const pageTimes = [];

/** In the page: notes the tap, then the first frame in which the figure shows and no overlay is left. */
function watchTap() {
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (!event.target.closest?.('ion-button.submit') || window.__tapAt !== undefined) return;
      window.__tapAt = event.timeStamp;
      const settled = () => {
        const figure = document.querySelector('app-dashboard .card .figure');
        return figure && figure.getBoundingClientRect().width > 0 && !document.querySelector('ion-loading');
      };
      const watch = new MutationObserver(() => {
        if (!settled()) return;
        watch.disconnect();
        requestAnimationFrame((frame) => (window.__settledAt = frame));
      });
      watch.observe(document, { subtree: true, childList: true, attributes: true });
    },
    true,
  );
}
try {
  await serverUp();
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript(watchTap);
    await page.goto(`http://localhost:${APP_PORT}/login`);
    await page.locator('app-login input[placeholder="User Id"]').fill('pm01');
    await page.locator('app-login input[placeholder="Password"]').fill('pm01pass');
    const login = page.locator('app-login').getByRole('button', { name: /LOGIN/ });
    await login.waitFor();
    // A user takes a few seconds to type; what the app fetches meanwhile is in by the tap.
    await page.waitForLoadState('networkidle');
    const started = Date.now();
    await login.click();
    await page.locator('app-dashboard .card .figure').first().waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, null, {
      polling: 10,
      timeout: 20_000,
    });
    times.push(Date.now() - started);
    await page.waitForFunction(() => window.__settledAt !== undefined, null, { timeout: 5_000 });
    pageTimes.push(Math.round(await page.evaluate(() => window.__settledAt - window.__tapAt)));
    await context.close();
  }
} finally {
  await browser.close();
  app.close();
  server.kill('SIGTERM');
  rmSync(www, { recursive: true, force: true });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
};
console.log(`tap on LOGIN to the first figure with no overlay, ${RUNS} runs (ms)`);
console.log(`  the page's clock:   ${pageTimes.join(' ')}; median ${median(pageTimes)} ms`);
console.log(`  the driver's clock: ${times.join(' ')}; median ${median(times)} ms`);
console.log("(the figures' own draw delay is 1000 ms)");
