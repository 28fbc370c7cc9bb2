import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';

import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

/** A session token (a JWT) or one of the demo passwords, anywhere in a text. */
const SECRET = /eyJ[\w-]+\.[\w-]+\.[\w-]+|\b[a-z]+\d\dpass\b/;

/**
 * Each worker has a stand-in server of its own, so that no test sees another's faults, users or request log:
 * worker N (TEST_PARALLEL_INDEX, 0 ...) at the port VANTOR_E2E_API_PORT + N (see playwright.config.ts).
 */
const API_BASE_PORT = Number(process.env.VANTOR_E2E_API_PORT ?? 8443);
const SERVER_PORT = API_BASE_PORT + Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export const SERVER = `http://127.0.0.1:${SERVER_PORT}`;
export const API = `${SERVER}/api`;

/** The localStorage entry from which the end-to-end build takes its server (src/environments/baseurl.e2e.ts). */
const BASEURL_SETTING = 'vantor-e2e-baseurl';

/** Waits until the stand-in listens, exits or takes too long; with what it printed meanwhile. */
async function startUp(child: ChildProcess, timeoutMs: number): Promise<{ listening: boolean; output: string }> {
  let output = '';
  let settled = false;
  return new Promise((resolve) => {
    const done = (listening: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      child.stdout?.off('data', read);
      child.stderr?.off('data', read);
      // The request log goes on to the server's stdout; keep the pipes drained.
      child.stdout?.resume();
      child.stderr?.resume();
      resolve({ listening, output });
    };
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Stand-in Bonvara server at')) done(true);
    };
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      done(false);
    }, timeoutMs);
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', () => done(false));
  });
}

/**
 * Starts this worker's stand-in server and returns how to stop it. A worker that replaces a failed one gets the
 * same port, and its predecessor's server may still be closing: a busy port is tried again for a while.
 */
async function runStandInServer(root: string, appOrigin: string): Promise<() => Promise<void>> {
  const origins = [appOrigin, appOrigin.replace('//localhost:', '//127.0.0.1:')];
  const deadline = Date.now() + 15_000;
  for (;;) {
    const child = spawn(
      process.execPath,
      [join(root, 'server', 'main.ts'), '--test-mode', '--port', String(SERVER_PORT)],
      { cwd: root, env: { ...process.env, BONVARA_CORS_ORIGINS: origins.join(',') } },
    );
    const { listening, output } = await startUp(child, 30_000);
    if (listening) {
      const orphanGuard = () => child.kill('SIGKILL');
      process.once('exit', orphanGuard);
      return () =>
        new Promise<void>((resolve) => {
          process.off('exit', orphanGuard);
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          child.once('exit', () => resolve());
          child.kill('SIGTERM');
        });
    }
    if (!/EADDRINUSE/.test(output) || Date.now() > deadline) {
      throw new Error(
        `This worker's stand-in server did not start on port ${SERVER_PORT} ` +
          `(VANTOR_E2E_API_PORT ${API_BASE_PORT} + worker ${SERVER_PORT - API_BASE_PORT}):\n${output}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/**
 * Playwright's `test`, plus what every test gets: this worker's own stand-in server, the app pointed at it, and a
 * guard that no console line or page error of the app holds a token or a password.
 */
export const test = base.extend<{ appUsesOwnServer: void; consoleGuard: void }, { standInServer: string }>({
  standInServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use, workerInfo) => {
      const root = workerInfo.config.configFile ? dirname(workerInfo.config.configFile) : process.cwd();
      const appOrigin = new URL(String(workerInfo.project.use.baseURL ?? 'http://localhost:8100')).origin;
      const stop = await runStandInServer(root, appOrigin);
      await use(SERVER);
      await stop();
    },
    { scope: 'worker', auto: true },
  ],
  appUsesOwnServer: [
    async ({ context }, use) => {
      // Before any script of the page, on every navigation and in every page of the context.
      await context.addInitScript(
        ([key, value]) => {
          try {
            localStorage.setItem(key, value);
          } catch {
            // about:blank and other opaque origins have no storage
          }
        },
        [BASEURL_SETTING, API],
      );
      await use();
    },
    { auto: true },
  ],
  consoleGuard: [
    async ({ page }, use) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      page.on('pageerror', (error) => lines.push(error.message));
      await use();
      expect(
        lines.filter((line) => SECRET.test(line)),
        'console lines that hold a token or a password',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Puts the stand-in server back to its seed state, with no scripted faults. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${SERVER}/__control/reset`);
  expect(reply.ok()).toBeTruthy();
}

export interface Fault {
  endpoint: string;
  status?: number;
  body?: unknown;
  bodyKind?: 'none' | 'message' | 'error' | 'text' | 'html' | 'malformed';
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

/** Scripts the next replies of one endpoint, e.g. `{ endpoint: 'GET /dashboard/:role', status: 500 }`. */
export async function scriptFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const reply = await request.post(`${SERVER}/__control/fault`, { data: fault });
  expect(reply.ok()).toBeTruthy();
}

/** The refresh interval, in minutes, of the tokens issued from now on. */
export async function setRefreshInterval(request: APIRequestContext, minutes: number): Promise<void> {
  const reply = await request.post(`${SERVER}/__control/refreshInterval`, { data: { minutes } });
  expect(reply.ok()).toBeTruthy();
}

export interface LoggedRequest {
  method: string;
  path: string;
  body: string;
  [field: string]: unknown;
}

export async function serverRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const reply = await request.get(`${SERVER}/__control/requests`);
  expect(reply.ok()).toBeTruthy();
  const body = await reply.json();
  return (Array.isArray(body) ? body : body.requests) as LoggedRequest[];
}

/** Starts the app as if inside the phone app of the given kind (the end-to-end build only). */
export async function useSimulatedDevice(page: Page, kind: 'android' | 'ios'): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('vantor-simulated-device', value), kind);
}

/** Every console line of the page, to check that no secret reaches the log. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Signs in through the sign-in screen and waits until the app has left it. */
export async function signIn(page: Page, username: string, password = `${username}pass`): Promise<void> {
  if (!page.url().includes('/login')) await page.goto('/login');
  const form = page.locator('app-login');
  await form.locator('input[placeholder="User Id"]').fill(username);
  await form.locator('input[placeholder="Password"]').fill(password);
  await form.getByRole('button', { name: /LOGIN/ }).click();
  await expect(page).not.toHaveURL(/\/login$/, { timeout: 15_000 });
}

/** The text of the toasts on screen (Ionic renders them in a shadow root). */
export function toast(page: Page) {
  return page.locator('ion-toast');
}

/**
 * Pauses the page's clock (after `page.clock.install()`): from then on its timers run only by `page.clock.runFor`.
 * The pause is set a little ahead of the page's time, which runs on while the call travels; on a busy machine it
 * may already have passed that point, and the pause is set again further ahead.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let ahead = 10; ; ahead *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      if (!String(error).includes('Cannot fast-forward to the past') || ahead >= 1280) throw error;
    }
  }
}

/**
 * For the few checks that something does not happen where nothing marks the moment it would have: reads `read`
 * every 50 ms for `ms` ms and fails as soon as it differs from `expected`. Wherever a condition can be awaited,
 * await it instead.
 */
export async function expectStays<T>(read: () => Promise<T>, expected: T, ms: number, message?: string): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    const value: unknown = await read();
    expect(value, message).toEqual(expected);
    if (Date.now() >= until) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
