import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { expect, serverRequests, signIn } from './support';

/** Where the browser tests of the vessel screens leave their screenshots. */
export const SHOTS = '/tmp/vessel-shots';

export const list = (page: Page) => page.locator('app-ops-dashboard');
export const details = (page: Page) => page.locator('app-vessel-details');
export const cards = (page: Page) => list(page).locator('.vp-card');
export const loading = (page: Page) => page.locator('ion-loading');

/** The request paths of one endpoint since the reset, e.g. `/api/vesselDetails/`. */
export async function requestsTo(request: APIRequestContext, prefix: string): Promise<string[]> {
  return (await serverRequests(request)).filter((r) => r.path.startsWith(prefix)).map((r) => r.path);
}

/** Signs in as the operations user and opens the operations shell by its address (nothing routes there). */
export async function openVesselList(page: Page, user = 'ops01'): Promise<void> {
  await page.goto('/login');
  await signIn(page, user);
  await page.goto('/ops-tabs');
  await expect(page).toHaveURL(/\/ops-tabs\/ops-dashboard$/);
}

/** Waits until the list shows `count` cards, its overlay is closed and every card's gauge is drawn. */
export async function listDrawn(page: Page, count: number): Promise<void> {
  await expect(cards(page)).toHaveCount(count);
  await expect(loading(page)).toHaveCount(0);
  await expect(list(page).locator('.gauge-host > .b-gauge')).toHaveCount(count);
}

/** A gauge as drawn: its bands (colour and large-arc flag), label texts and the number of marks. */
export interface DrawnGauge {
  bands: [string, number][];
  labels: string[];
  marks: number;
}

export function drawnGauge(host: Locator): Promise<DrawnGauge> {
  return host.evaluate((el) => ({
    bands: [...el.querySelectorAll('path.b-gauge__path')].map((p): [string, number] => [
      p.getAttribute('stroke') ?? '',
      Number((p.getAttribute('d') ?? '').split(' ')[7]),
    ]),
    labels: [...el.querySelectorAll('.b-gauge__label')].map((l) => l.textContent ?? ''),
    marks: el.querySelectorAll('.b-gauge__mark').length,
  }));
}

/** The record handed to the details screen, read back from its address. */
export function handedRecord(page: Page): Record<string, unknown> {
  const match = /;details=([^;/?#]*)/.exec(page.url());
  expect(match, 'the details parameter in the address').not.toBeNull();
  return JSON.parse(decodeURIComponent(match![1])) as Record<string, unknown>;
}

/** A local "yyyy-MM-dd HH:mm:ss" this many ms from now, the server's shift-end form. */
export function localTimeIn(ms: number): string {
  const d = new Date(Date.now() + ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** Counts the page's repeating timers by period (3000 ms: a refresh timer at 0.05 min; 1000 ms: a countdown). */
export async function countIntervals(page: Page): Promise<(ms: number) => Promise<number>> {
  await page.addInitScript(() => {
    const live = new Map<unknown, number>();
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = set(handler, ms, ...args);
      live.set(id, ms ?? 0);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
    (window as { liveIntervals?: (ms: number) => number }).liveIntervals = (ms) =>
      [...live.values()].filter((v) => v === ms).length;
  });
  return (ms) =>
    page.evaluate(
      (period) => (window as unknown as { liveIntervals: (ms: number) => number }).liveIntervals(period),
      ms,
    );
}
