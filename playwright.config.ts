// Browser tests: Chromium against the end-to-end build (npm run build:e2e) served by scripts/serve.mjs.
//
// Every worker starts a stand-in Bonvara server of its own (e2e/support.ts), so tests share no server state; the
// app in worker N's pages talks to worker N's server, named to the e2e build in localStorage at start
// (src/environments/baseurl.e2e.ts). One app server serves all workers.
//
// Variables, for running several whole test runs side by side in one checkout (give each run its own ports):
//   VANTOR_E2E_API_PORT  first stand-in server port (default 8443); worker N uses this port + N, so a run takes
//                        as many ports as it has workers
//   VANTOR_E2E_APP_PORT  port of the app server (default 8100)
//   VANTOR_E2E_WWW       folder of the e2e build to serve (default www); build one with
//                        `node scripts/build.mjs --e2e --out DIR` (its BONVARA_BASEURL no longer matters here)
//   VANTOR_E2E_WORKERS   number of workers (default: half the CPUs, at most 6); `--workers N` works as well
import { availableParallelism } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium() ?? undefined;
const appPort = Number(process.env.VANTOR_E2E_APP_PORT ?? 8100);
const www = process.env.VANTOR_E2E_WWW ?? 'www';
// Each worker drives a Chromium and a server of its own. Measured: on 8 CPUs 4 workers beat 6 and 8; on 15, 6 and 8
// took about the same. A CI machine of this kind (8 CPUs or more) so gets 4 to 6 and stays clear of its time-outs.
// Every file runs fully in parallel: no test needs another's state.
const workers =
  Number(process.env.VANTOR_E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./scripts/reporters/playwright-summary.mjs']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://localhost:${appPort}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'node scripts/serve.mjs',
      url: `http://127.0.0.1:${appPort}/`,
      env: { PORT: String(appPort), VANTOR_WWW: www },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
