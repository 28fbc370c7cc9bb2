import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium() ?? undefined;
// Other ports and build folder only for running several test runs side by side; the build's
// BONVARA_BASEURL must then name the same server port.
const apiPort = Number(process.env.VANTOR_E2E_API_PORT ?? 8443);
const appPort = Number(process.env.VANTOR_E2E_APP_PORT ?? 8100);
const www = process.env.VANTOR_E2E_WWW ?? 'www';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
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
      command: `node server/main.ts --test-mode --port ${apiPort}`,
      url: `http://127.0.0.1:${apiPort}/__control/requests`,
      env: { BONVARA_CORS_ORIGINS: `http://localhost:${appPort},http://127.0.0.1:${appPort}` },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node scripts/serve.mjs',
      url: `http://127.0.0.1:${appPort}/`,
      env: { PORT: String(appPort), VANTOR_WWW: www },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
