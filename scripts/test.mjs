// What CI runs: lint, type-check, unit tests, the server's tests, the production build and the
// end-to-end tests in Chromium. Ends with one plain "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';

const countsDir = mkdtempSync(join(tmpdir(), 'vantor-test-'));
const countsFile = join(countsDir, 'counts');
const env = { ...process.env, VANTOR_COUNTS_FILE: countsFile, CI: process.env.CI ?? '1' };

let stepFailures = 0;
const failedSteps = [];

function run(title, command, args, { counts = false } = {}) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  const ok = result.status === 0;
  if (!ok) {
    failedSteps.push(title);
    // A step that reports test counts is judged by them; any other failing step counts once.
    if (!counts) stepFailures++;
  }
  return ok;
}

function ensureChromium() {
  if (findChromium()) return true;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error(
      'Chromium was not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
    return false;
  }
  console.log("Chromium is missing: installing Debian's chromium package");
  const update = spawnSync('apt-get', ['update'], { stdio: 'inherit' });
  const install =
    update.status === 0 &&
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  return Boolean(install && install.status === 0 && findChromium());
}

run('lint', 'npm', ['run', 'lint']);
run('type-check', 'npm', ['run', 'typecheck']);
run('unit tests', 'npm', ['run', 'test:unit'], { counts: true });
run('server tests', 'npx', ['vitest', 'run', '--config', 'server/vitest.config.mts'], { counts: true });
run('production build', 'npm', ['run', 'build']);
if (run('end-to-end build', 'npm', ['run', 'build:e2e'])) {
  if (ensureChromium()) run('end-to-end tests', 'npx', ['playwright', 'test'], { counts: true });
  else {
    failedSteps.push('chromium');
    stepFailures++;
  }
}

let passed = 0;
let failed = stepFailures;
try {
  for (const line of readFileSync(countsFile, 'utf8').trim().split('\n')) {
    const [p, f] = line.split(' ').map(Number);
    passed += p || 0;
    failed += f || 0;
  }
} catch {
  // no test runner got far enough to report
}
rmSync(countsDir, { recursive: true, force: true });
// A counted step that failed without reporting a failed test (a crash) still fails the run.
if (failedSteps.length > 0 && failed === 0) failed = failedSteps.length;

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failedSteps.length > 0 ? 1 : 0);
