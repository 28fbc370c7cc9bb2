// The first screen as a new user's phone loads it, side by side with a stock three-tab Ionic starter (bench/) on the
// same Angular and Ionic versions, both built and measured in this one run: `npm run bench` (a measurement, not a
// test). Both are served gzipped over loopback and loaded in Chromium with an empty cache.
//
//   JS + CSS before the first screen: the scripts and style sheets whose request started before the screen's own
//     element was first drawn (the app's LOGIN button, the starter's first tab title), gzip bytes on the wire; a
//     wave is one step of the request chain (the page is wave 1, what it names is wave 2, what those load is 3 ...).
//   Lighthouse: mobile performance, the median of BENCH_LIGHTHOUSE_RUNS (3) runs, with its own simulated throttling.
//   Total bytes: everything the screen fetched until the network was quiet (Lighthouse's total byte weight).
//
// Variables: BENCH_APP_WWW / BENCH_BASE_WWW measure a build that exists instead of building one; BENCH_PORT (9700)
// is the first of the three ports used (app, starter, stand-in server); BENCH_LIGHTHOUSE_RUNS=0 skips Lighthouse.
// Afterwards, `npm run bench:sign-in` times the sign-in itself.
/* global document, window, performance, requestAnimationFrame, getComputedStyle -- used inside the page */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from './chromium.mjs';
import { startStaticServer } from './serve.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 9700);
const APP_PORT = PORT;
const BASE_PORT = PORT + 1;
const API_PORT = PORT + 2;
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const root = resolve(import.meta.dirname, '..');
const benchDir = join(root, 'bench');
const made = [];

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

function scratch(name) {
  const dir = mkdtempSync(join(tmpdir(), `vantor-bench-${name}-`));
  made.push(dir);
  return dir;
}

function buildApp() {
  if (process.env.BENCH_APP_WWW) return resolve(process.env.BENCH_APP_WWW);
  const out = scratch('app');
  console.log('Building the app ...');
  run(process.execPath, ['scripts/build.mjs', '--out', out], {
    cwd: root,
    env: { ...process.env, BONVARA_BASEURL: `http://localhost:${API_PORT}/api` },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return out;
}

function buildBaseline() {
  if (process.env.BENCH_BASE_WWW) return resolve(process.env.BENCH_BASE_WWW);
  if (!existsSync(join(benchDir, 'node_modules', '@angular', 'build'))) {
    console.log('Installing the starter from bench/package-lock.json ...');
    run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: benchDir });
  }
  const out = scratch('base');
  console.log('Building the starter ...');
  run(join(benchDir, 'node_modules', '.bin', 'ng'), ['build', '--output-path', out], {
    cwd: benchDir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // A path given on the command line gets the builder's browser/ sub-folder.
  return existsSync(join(out, 'browser')) ? join(out, 'browser') : out;
}

const KIB = 1024;
const kib = (bytes) => `${(bytes / KIB).toFixed(0)} KiB`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Loads `url` in a fresh context and returns what was fetched before `selector` was first drawn. */
async function firstScreen(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  // Checked on every frame from the first script on, so the moment is the frame in which the element shows.
  await context.addInitScript((sel) => {
    const look = () => {
      const el = document.querySelector(sel);
      const box = el?.getBoundingClientRect();
      if (el && box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden') {
        window.__drawnAt = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, selector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request, initiator, type }) => {
    requests.set(requestId, { url: request.url, initiator: initiatorUrl(initiator), type, bytes: 0 });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) entry.bytes = encodedDataLength;
  });
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__drawnAt === 'number', null, { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const timing = await page.evaluate(() => ({
    drawnAt: window.__drawnAt,
    resources: performance
      .getEntriesByType('resource')
      .map((e) => ({ url: e.name, start: e.startTime, bytes: e.encodedBodySize })),
  }));
  await context.close();

  const before = new Set(timing.resources.filter((r) => r.start < timing.drawnAt).map((r) => r.url));
  const all = [...requests.values()];
  const waves = new Map([[url, 1]]);
  const waveOf = (request, seen = new Set()) => {
    if (waves.has(request.url)) return waves.get(request.url);
    if (seen.has(request.url)) return 1;
    seen.add(request.url);
    const parent = all.find((r) => r.url === request.initiator);
    const wave = (parent ? waveOf(parent, seen) : 1) + 1;
    waves.set(request.url, wave);
    return wave;
  };
  const code = all.filter((r) => before.has(r.url) && /\.(m?js|css)(\?|$)/.test(new URL(r.url).pathname));
  return {
    files: code.length,
    bytes: code.reduce((sum, r) => sum + r.bytes, 0),
    waves: Math.max(1, ...code.map((r) => waveOf(r))),
    list: code.map((r) => `${new URL(r.url).pathname} ${kib(r.bytes)} (wave ${waveOf(r)})`),
  };
}

async function lighthouseRun(url, chromePath) {
  const { default: lh } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-quic'],
  });
  try {
    const result = await lh(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    const audits = result.lhr.audits;
    return {
      score: Math.round(result.lhr.categories.performance.score * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      total: audits['total-byte-weight'].numericValue,
    };
  } finally {
    chrome.kill();
  }
}

/** The run with the median score, and the median of the total bytes. */
function summary(runs) {
  if (!runs.length) return null;
  const byScore = [...runs].sort((a, b) => a.score - b.score);
  const mid = byScore[Math.floor((byScore.length - 1) / 2)];
  return { ...mid, scores: runs.map((r) => r.score), total: median(runs.map((r) => r.total)) };
}

function initiatorUrl(initiator) {
  if (initiator?.url) return initiator.url;
  let stack = initiator?.stack;
  while (stack) {
    const frame = stack.callFrames?.find((f) => f.url);
    if (frame) return frame.url;
    stack = stack.parent;
  }
  return undefined;
}

const appWww = buildApp();
const baseWww = buildBaseline();
const server = spawn(process.execPath, ['server/main.ts', '--port', String(API_PORT)], {
  cwd: root,
  stdio: 'ignore',
  env: { ...process.env, BONVARA_CORS_ORIGINS: `http://localhost:${APP_PORT}` },
});
const appServer = await startStaticServer({ root: appWww, port: APP_PORT });
const baseServer = await startStaticServer({ root: baseWww, port: BASE_PORT });
const chromePath = findChromium() ?? undefined;
const browser = await chromium.launch({
  executablePath: chromePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});

const targets = {
  app: { url: `http://localhost:${APP_PORT}/login`, selector: 'app-login ion-button.submit.hydrated' },
  baseline: { url: `http://localhost:${BASE_PORT}/tabs/tab1`, selector: 'app-tab1 ion-title.hydrated' },
};
const figures = {};
try {
  for (const [name, { url, selector }] of Object.entries(targets)) {
    figures[name] = { first: await firstScreen(browser, url, selector) };
  }
  await browser.close();
  // Turn about, so that both see the same machine load (Lighthouse scales the CPU time it observes).
  const runs = { app: [], baseline: [] };
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    for (const [name, { url }] of Object.entries(targets)) runs[name].push(await lighthouseRun(url, chromePath));
  }
  for (const name of Object.keys(targets)) figures[name].lh = summary(runs[name]);
} finally {
  appServer.close();
  baseServer.close();
  server.kill('SIGTERM');
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
}

const { app, baseline } = figures;
const firstCell = ({ first }) => `${kib(first.bytes)} in ${first.files} files, ${first.waves} request waves`;
const lhCell = ({ lh }) =>
  lh
    ? `${lh.score} (LCP ${(lh.lcp / 1000).toFixed(1)} s, TBT ${Math.round(lh.tbt)} ms; runs ${lh.scores.join(' ')})`
    : 'skipped';
const totalCell = ({ lh }) => (lh ? kib(lh.total) : 'skipped');
const rows = [
  ['JS + CSS downloaded before the first screen is drawn', firstCell(app), firstCell(baseline)],
  [`Lighthouse mobile performance (median of ${LIGHTHOUSE_RUNS})`, lhCell(app), lhCell(baseline)],
  ['total bytes', totalCell(app), totalCell(baseline)],
];
console.log('\n| figure | app (/login) | baseline (first tab) |\n|---|---|---|');
for (const row of rows) console.log(`| ${row.join(' | ')} |`);

const ratio = app.first.bytes / baseline.first.bytes;
console.log(`\nbefore the first screen: app / baseline = ${ratio.toFixed(2)} (goal at most 1.00)`);
if (app.lh && baseline.lh) {
  console.log(
    `Lighthouse: app ${app.lh.score}, baseline ${baseline.lh.score} (goal at least 95 and at least the baseline's)`,
  );
  console.log(`total bytes: app / baseline = ${(app.lh.total / baseline.lh.total).toFixed(2)} (goal at most 1.20)`);
}
if (process.env.BENCH_LIST) {
  for (const [name, { first }] of Object.entries(figures)) console.log(`\n${name}:\n  ${first.list.join('\n  ')}`);
}
