import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

/** A session token (a JWT) or one of the demo passwords, anywhere in a text. */
const SECRET = /eyJ[\w-]+\.[\w-]+\.[\w-]+|\b[a-z]+\d\dpass\b/;

/**
 * Playwright's `test`, plus a guard on every test: no console line or page error of the app may
 * hold a token or a password.
 */
export const test = base.extend<{ consoleGuard: void }>({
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

export const SERVER = `http://127.0.0.1:${process.env.VANTOR_E2E_API_PORT ?? 8443}`;
export const API = `${SERVER}/api`;

/** Puts the stand-in server back to its seed state, with no scripted faults. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${SERVER}/__control/reset`);
  expect(reply.ok()).toBeTruthy();
}

export interface Fault {
  endpoint: string;
  status?: number;
  body?: unknown;
  bodyKind?: 'none' | 'message' | 'error' | 'text' | 'malformed';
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
  await form.locator('ion-input[placeholder="User Id"] input').fill(username);
  await form.locator('ion-input[placeholder="Password"] input').fill(password);
  await form.getByRole('button', { name: /LOGIN/ }).click();
  await expect(page).not.toHaveURL(/\/login$/, { timeout: 15_000 });
}

/** The text of the toasts on screen (Ionic renders them in a shadow root). */
export function toast(page: Page) {
  return page.locator('ion-toast');
}
