// Production build into www/. BONVARA_BASEURL sets the server's base address;
// `--e2e` compiles the simulated device in for the end-to-end tests, and lets each test page name
// its own loopback stand-in server (src/environments/baseurl.e2e.ts).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkBaseurl, DEFAULT_BASEURL } from './baseurl.mjs';

const e2e = process.argv.includes('--e2e');
const FIRST_SCREEN_MODULE = 'src/app/login/login.module.ts';
// `--out DIR` builds elsewhere than www/, so that several checkouts' test runs do not collide.
const outIndex = process.argv.indexOf('--out');
const outDir = outIndex > 0 ? process.argv[outIndex + 1] : 'www';
const baseurl = process.env.BONVARA_BASEURL?.trim() || DEFAULT_BASEURL;
const problem = checkBaseurl(baseurl);
if (problem) {
  console.error(`BONVARA_BASEURL: ${problem}`);
  process.exit(1);
}

const result = spawnSync(
  'ng',
  [
    'build',
    '--configuration',
    e2e ? 'e2e' : 'production',
    '--output-path',
    outDir,
    '--define',
    `ngBonvaraBaseurl=${JSON.stringify(baseurl)}`,
    '--define',
    `ngPushAppId=${JSON.stringify(process.env.VANTOR_PUSH_APP_ID?.trim() ?? '')}`,
    '--stats-json',
  ],
  { stdio: 'inherit', shell: process.platform === 'win32' },
);
if (result.status !== 0) process.exit(result.status ?? 1);

// A path given on the command line gets the builder's browser/ sub-folder; serve it from the top.
const nested = join(outDir, 'browser');
if (existsSync(nested)) {
  for (const entry of readdirSync(nested)) renameSync(join(nested, entry), join(outDir, entry));
  rmSync(nested, { recursive: true });
}

// The sign-in screen is every new user's first screen: the page names its lazily loaded code (and what that
// imports), so that it arrives with main instead of two round trips after it.
const statsFile = join(outDir, 'browser-stats.json');
const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
rmSync(statsFile);
const firstScreen = Object.keys(outputs).find((file) => outputs[file].entryPoint === FIRST_SCREEN_MODULE);
const preload = new Set();
const visit = (file) => {
  if (preload.has(file) || !outputs[file] || /^(main|polyfills)-/.test(file)) return;
  preload.add(file);
  for (const { path, kind } of outputs[file].imports) if (kind === 'import-statement') visit(path);
};
if (firstScreen) visit(firstScreen);
else console.warn(`No chunk for ${FIRST_SCREEN_MODULE}: the sign-in screen's code is not preloaded`);
const preloadLinks = [...preload].map((file) => `<link rel="modulepreload" href="${file}">`).join('');

// The page may talk to its own origin and to the Bonvara server, nothing else. The end-to-end build may also
// reach the loopback stand-in servers, one per test worker, each on a port of its own (baseurl.e2e.ts).
const index = `${outDir}/index.html`;
const connectTo = [new URL(baseurl).origin, ...(e2e ? ['http://127.0.0.1:*', 'http://localhost:*'] : [])];
let html = readFileSync(index, 'utf8')
  .replaceAll('%BONVARA_ORIGIN%', connectTo.join(' '))
  .replace('</head>', `${preloadLinks}</head>`);
// The builder's own inline script (it turns on the style sheet that critical-CSS inlining loads late) may run, and
// no other: each inline script is allowed by its hash alone.
const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
  ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
);
if (hashes.length) html = html.replace("script-src 'self'", `script-src 'self' ${hashes.join(' ')}`);
writeFileSync(index, html);
console.log(`Built ${e2e ? 'with the simulated device ' : ''}for ${baseurl}`);
