import { type Page } from '@playwright/test';

import type {
  SimulatedDeviceControl,
  SimulatedDeviceSetup,
  SimulatedFix,
} from '../src/app/platform/simulated-device-control';
import { expect, pauseClock, resetServer, signIn, test, useSimulatedDevice } from './support';

// Fixes north from a point in Port Klang, on the WGS 84 equatorial radius that the motion check uses.
const START = { latitude: 3.0, longitude: 101.4 };
const METRES_PER_DEGREE = (Math.PI * 6378137) / 180;
const FIX_SPACING = 2000;

/** The n-th fix of a drive at `kmh`, its own time stamps `FIX_SPACING` apart. */
function driving(n: number, kmh = 40): SimulatedFix {
  const metres = (kmh / 3.6) * ((n * FIX_SPACING) / 1000);
  return {
    latitude: START.latitude + metres / METRES_PER_DEGREE,
    longitude: START.longitude,
    accuracy: 5,
    timestamp: 1_700_000_000_000 + n * FIX_SPACING,
  };
}

/** Starts the app as a phone under Playwright's clock, which runs on until a test pauses it. */
async function startPhone(page: Page, system: 'android' | 'ios', setup?: SimulatedDeviceSetup): Promise<void> {
  await page.clock.install();
  await useSimulatedDevice(page, system);
  if (setup) await page.addInitScript((value) => (window.vantorDeviceSetup = value), setup);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
}

/** Lets the app's promise chains and rendering catch up without the clock moving far. */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(50);
}

/** The page's time; while the clock is paused, exactly where `runFor` has brought it. */
function now(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

async function watchRunning(page: Page): Promise<void> {
  await expect.poll(() => device(page, 'watchesActive')).toBe(1);
}

/** One of the simulated phone's counters or settings, read now. */
function device<K extends keyof SimulatedDeviceControl>(page: Page, key: K): Promise<SimulatedDeviceControl[K]> {
  return page.evaluate((name) => window.vantorDevice![name], key) as Promise<SimulatedDeviceControl[K]>;
}

async function deliver(page: Page, fix: SimulatedFix): Promise<number> {
  return page.evaluate((value) => window.vantorDevice!.deliverFix(value), fix);
}

/** Delivers the fixes FIX_SPACING apart on the arrival clock. */
async function drive(page: Page, from: number, to: number): Promise<void> {
  for (let n = from; n <= to; n++) {
    if (n > from) await page.clock.runFor(FIX_SPACING);
    expect(await deliver(page, driving(n))).toBe(1);
  }
}

const warning = (page: Page) => page.locator('app-not-use-mobile');
const continueButton = (page: Page) => warning(page).getByRole('button', { name: 'CONTINUE' });
const alert = (page: Page) => page.locator('ion-alert');

/** Notes the page's time and the message of every alert as it is put up, so that a test can tell when each came. */
async function stampAlerts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: [number, string][] = [];
    (window as unknown as { alertsSeen: [number, string][] }).alertsSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (node instanceof HTMLElement && node.tagName === 'ION-ALERT') {
            seen.push([Date.now(), String((node as HTMLElement & { message?: unknown }).message ?? '')]);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The alerts put up since the page's time `from`, as [ms after `from`, message]. The time is cut to the 100 ms: an
 * alert in place of another comes up only after the clock step that follows its cause (`settle`).
 */
async function alertsSince(page: Page, from: number): Promise<[number, string][]> {
  const seen = await page.evaluate(() => (window as unknown as { alertsSeen: [number, string][] }).alertsSeen);
  return seen.filter(([at]) => at >= from).map(([at, message]) => [Math.floor((at - from) / 100) * 100, message]);
}

async function expectAlert(page: Page, header: string, message: string, buttons: string[]): Promise<void> {
  await expect(alert(page)).toHaveCount(1);
  expect(await alert(page).locator('.alert-title').textContent()).toBe(header);
  expect(await alert(page).locator('.alert-message').textContent()).toBe(message);
  await expect(alert(page).locator('button')).toHaveText(buttons.map((b) => new RegExp(`^${b}$`, 'i')));
}

test.describe('on an Android phone', () => {
  test('fixes at vehicle speed cover the sign-in screen until the unlock timer has run', async ({ page }) => {
    await startPhone(page, 'android');
    await watchRunning(page);
    await pauseClock(page);

    // Two fixes are never enough to judge from rest.
    await drive(page, 0, 1);
    await settle(page);
    await expect(page).toHaveURL(/\/login$/);
    const coloursBefore = await device(page, 'statusBarColours');
    await page.clock.runFor(FIX_SPACING - 50);
    await deliver(page, driving(2));
    const lockedAt = await now(page);
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/\/not-use-mobile$/);
    await expect(warning(page)).toContainText('Warning!');
    await expect(warning(page)).toContainText('Do not use the app while driving.');
    await expect(warning(page)).toContainText('Park your vehicle and then continue using the application.');
    await expect(warning(page).locator('img[src$="truck.png"]')).toBeVisible();
    await expect(continueButton(page)).toHaveCount(0);
    expect(await device(page, 'statusBarColours')).toEqual([...coloursBefore, '#3c4658']);
    expect(await device(page, 'statusBarOverlay')).toBe(false);

    // The page transition's animation runs on real time; once it has ended, a clock step hides the screen beneath.
    await expect
      .poll(async () => {
        if (await page.evaluate(() => document.getAnimations().length === 0)) await settle(page);
        return page.locator('app-login').evaluate((el) => el.classList.contains('ion-page-hidden'));
      })
      .toBe(true);

    // Arrivals at 0, 2000 and 4000 ms: the average went 3000 → 2500 → 2250, so the lock holds 3 × 2250 + 1500 ms
    // from the third fix.
    const unlockAfter = 3 * 2250 + 1500;
    await page.clock.runFor(lockedAt + unlockAfter - 1 - (await now(page)) - 50);
    await settle(page);
    await expect(continueButton(page)).toHaveCount(0);
    await page.screenshot({ path: '/tmp/h7-warning-locked.png' });
    await page.clock.runFor(1);
    await settle(page);
    await expect(continueButton(page)).toBeVisible();
    await page.screenshot({ path: '/tmp/h7-warning-continue.png' });

    await page.clock.resume();
    await continueButton(page).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(warning(page)).toHaveCount(0);
  });

  test('the warning follows the motion flag while shown, and a detection on it navigates nowhere', async ({ page }) => {
    await startPhone(page, 'android');
    await watchRunning(page);
    await pauseClock(page);
    await drive(page, 0, 2);
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/\/not-use-mobile$/);

    // A fix too poor to judge clears the flag at once.
    await page.clock.runFor(1000);
    await deliver(page, { ...driving(3), accuracy: 25 });
    await settle(page);
    await expect(continueButton(page)).toBeVisible();

    // Still in motion: the next fast fix, judged against the one kept before it, locks again.
    await page.clock.runFor(FIX_SPACING);
    await deliver(page, driving(4));
    await settle(page);
    await expect(continueButton(page)).toHaveCount(0);
    await page.clock.runFor(FIX_SPACING);
    await deliver(page, driving(5));
    await page.clock.runFor(20_000);

    // One warning screen on top of the sign-in screen, however many detections.
    await page.clock.resume();
    await continueButton(page).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(warning(page)).toHaveCount(0);
  });

  for (const { name, kmh, accuracy } of [
    { name: 'walking pace', kmh: 6, accuracy: 5 },
    { name: 'a position jumping at 150 km/h', kmh: 150, accuracy: 5 },
    { name: 'driving with an accuracy radius of 25 m', kmh: 40, accuracy: 25 },
  ]) {
    test(`fixes at ${name} lock nothing`, async ({ page }) => {
      await startPhone(page, 'android');
      await watchRunning(page);
      await pauseClock(page);
      for (let n = 0; n < 5; n++) {
        if (n) await page.clock.runFor(FIX_SPACING);
        await deliver(page, { ...driving(n, kmh), accuracy });
      }
      await page.clock.runFor(1000);
      await expect(page).toHaveURL(/\/login$/);
    });
  }

  test('location off at start-up asks to enable it; turning it on starts the one watch', async ({ page }) => {
    await startPhone(page, 'android', { location: { enabled: false } });
    await expectAlert(page, 'Location unavailabe.', 'Kindly enable location and use the application..', [
      'Cancel',
      'Settings',
    ]);
    expect(await device(page, 'currentPositionCalls')).toBe(0);
    expect(await device(page, 'watchesStarted')).toBe(0);

    await alert(page).getByRole('button', { name: 'Settings' }).click();
    await page.clock.runFor(500);
    expect(await device(page, 'locationSettingsOpened')).toBe(1);
    await expect(alert(page)).toHaveCount(0);

    await page.evaluate(() => window.vantorDevice!.setLocation({ enabled: true }));
    await page.evaluate(() => window.vantorDevice!.emitLocationState('high_accuracy'));
    await watchRunning(page);
    await page.evaluate(() => window.vantorDevice!.emitLocationState('high_accuracy'));
    await settle(page);
    expect(await device(page, 'watchesStarted')).toBe(1);
    await expect(alert(page)).toHaveCount(0);

    // The lock now works.
    await pauseClock(page);
    await drive(page, 0, 2);
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/\/not-use-mobile$/);
  });

  test('location turned off while the app runs asks again, and keeps the watch', async ({ page }) => {
    await startPhone(page, 'android');
    await watchRunning(page);
    await page.evaluate(() => window.vantorDevice!.emitLocationState('battery_saving'));
    await expectAlert(page, 'Location unavailabe.', ' Kindly enable location and use the application.', [
      'Cancel',
      'Settings',
    ]);
    expect(await device(page, 'watchesActive')).toBe(1);
    expect(await device(page, 'watchesCleared')).toBe(0);
  });

  test('a location mode other than high accuracy starts no watch and its alert closes the app', async ({ page }) => {
    await startPhone(page, 'android', { location: { mode: 'battery_saving' } });
    await expectAlert(
      page,
      'High accuracy disabled.',
      'This application requires High location accuracy. Kidnly enable high location accuracy in the settings.',
      ['Okay'],
    );
    expect(await device(page, 'currentPositionCalls')).toBe(1);
    expect(await device(page, 'watchesStarted')).toBe(0);
    await alert(page).getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => device(page, 'exitCalls')).toBe(1);
  });

  test('a failed single fix asks to enable location and starts no watch', async ({ page }) => {
    await startPhone(page, 'android', { currentPosition: { error: 'timeout' } });
    await expectAlert(page, 'Location unavailabe.', 'Kindly enable location and use the application.', [
      'Cancel',
      'Settings',
    ]);
    expect(await device(page, 'watchesStarted')).toBe(0);
  });

  test('two overlapping successful checks leave one watch', async ({ page }) => {
    await startPhone(page, 'android', { currentPosition: 'hold' });
    await expect.poll(() => device(page, 'currentPositionWaiting')).toBe(1);
    // A state change while no watch runs makes a second check; both wait for their fix.
    await page.evaluate(() => window.vantorDevice!.emitLocationState('high_accuracy'));
    await expect.poll(() => device(page, 'currentPositionWaiting')).toBe(2);

    await page.evaluate(() =>
      window.vantorDevice!.setCurrentPosition({ latitude: 3, longitude: 101.4, accuracy: 5, timestamp: Date.now() }),
    );
    // The simulated phone answers on the page's microtask queue: by now both checks have run to their end.
    await expect.poll(() => device(page, 'currentPositionWaiting')).toBe(0);
    await watchRunning(page);
    expect(await device(page, 'watchesStarted')).toBe((await device(page, 'watchesCleared')) + 1);
    expect(await deliver(page, driving(0))).toBe(1);
  });

  test('checks repeated by tab changes while the first fix is pending leave one watch', async ({ page, request }) => {
    await resetServer(request);
    await startPhone(page, 'android', { currentPosition: 'hold' });
    await signIn(page, 'pm01');
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await page.locator('ion-tab-button[tab="history"]').click();
    await expect(page).toHaveURL(/\/tabs\/history$/);
    await expect.poll(() => device(page, 'currentPositionWaiting')).toBeGreaterThanOrEqual(2);

    await page.evaluate(() =>
      window.vantorDevice!.setCurrentPosition({ latitude: 3, longitude: 101.4, accuracy: 5, timestamp: Date.now() }),
    );
    await expect.poll(() => device(page, 'currentPositionWaiting')).toBe(0);
    await watchRunning(page);
    expect(await device(page, 'watchesStarted')).toBe((await device(page, 'watchesCleared')) + 1);

    // Location is now known to be available: a tab change checks no more. The shell lights the new tab in the
    // same step in which it would start the check.
    const calls = await device(page, 'currentPositionCalls');
    await page.locator('ion-tab-button[tab="profile"]').click();
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    await expect(page.locator('ion-tab-button[tab="profile"] img')).toHaveAttribute('src', 'assets/profile-active.svg');
    expect(await device(page, 'currentPositionCalls')).toBe(calls);
  });
});

test.describe('on an iPhone', () => {
  test('the location poll repeats the alert every 2000 ms in the foreground only', async ({ page }) => {
    await stampAlerts(page);
    await startPhone(page, 'ios');
    await watchRunning(page);
    await page.evaluate(() => {
      window.vantorDevice!.pause();
      window.vantorDevice!.resume();
    });
    await pauseClock(page);
    await page.evaluate(() => window.vantorDevice!.emitLocationState('location_off'));
    const offAt = await now(page);
    await settle(page);
    await expectAlert(page, 'Location unavailabe.', ' Kindly enable location and use the application.', [
      'Cancel',
      'Settings',
    ]);
    const message = ' Kindly enable location and use the application.';

    // Each tick puts up a new alert in place of the one shown: the first at 2000 ms, not a moment before.
    await page.clock.runFor(2000 - 50 - 1);
    expect(await alertsSince(page, offAt)).toEqual([[0, message]]);
    await page.clock.runFor(1);
    await settle(page);
    await expect
      .poll(() => alertsSince(page, offAt))
      .toEqual([
        [0, message],
        [2000, message],
      ]);
    await expect(alert(page)).toHaveCount(1);
    await page.clock.runFor(2000 - 50);
    await settle(page);
    await expect.poll(async () => (await alertsSince(page, offAt)).map(([at]) => at)).toEqual([0, 2000, 4000]);

    // In the background the poll goes on silently; back in the foreground its next tick alerts again. The store
    // applies reads and writes in order, so the background ticks' reads of the app state have ended by then.
    await page.evaluate(() => window.vantorDevice!.pause());
    await page.clock.runFor(6000);
    await page.evaluate(() => window.vantorDevice!.resume());
    const resumedAt = (await now(page)) - offAt;
    await page.clock.runFor(2000);
    await settle(page);
    await expect.poll(async () => (await alertsSince(page, offAt)).length).toBe(4);
    expect((await alertsSince(page, offAt))[3]![0]).toBeGreaterThanOrEqual(resumedAt);

    // Location back on: the next tick ends the poll. A new "location_off" alerts at once, and is the first since.
    await page.evaluate(() => window.vantorDevice!.emitLocationState('authorized_when_in_use'));
    const onAt = (await now(page)) - offAt;
    await page.clock.runFor(10_000);
    await page.evaluate(() => window.vantorDevice!.emitLocationState('location_off'));
    await settle(page);
    await expect.poll(async () => (await alertsSince(page, offAt)).length).toBe(5);
    expect((await alertsSince(page, offAt))[4]).toEqual([Math.floor((onAt + 10_000) / 100) * 100, message]);
    // The watch ran throughout: the state changes neither stopped it nor started another.
    expect(await device(page, 'watchesStarted')).toBe(1);
    expect(await device(page, 'watchesActive')).toBe(1);
  });

  test('location unavailable for the watch shows "GPS disabled." and starts none', async ({ page }) => {
    await startPhone(page, 'ios', { location: { available: false } });
    await expectAlert(page, 'GPS disabled.', 'Kindly enable location and restart the application.', ['Okay']);
    expect(await device(page, 'watchesStarted')).toBe(0);
    await alert(page).getByRole('button', { name: 'Okay' }).click();
    await page.clock.runFor(500);
    await expect(alert(page)).toHaveCount(0);
    expect(await device(page, 'exitCalls')).toBe(0);
  });

  test('a watch failure shows a toast and the watch goes on', async ({ page }) => {
    await startPhone(page, 'ios');
    await watchRunning(page);
    expect(await page.evaluate(() => window.vantorDevice!.failWatch())).toBe(1);
    await expect(page.locator('ion-toast')).toHaveCount(1);
    expect(await page.locator('ion-toast').evaluate((t) => (t as HTMLIonToastElement).message)).toBe(
      'Error while watching device location',
    );
    expect(await device(page, 'watchesActive')).toBe(1);
  });
});

test('in a plain browser no location check, monitor or alert runs', async ({ page }) => {
  const scripts: string[] = [];
  page.on('response', async (response) => {
    if (response.url().endsWith('.js')) scripts.push(await response.text().catch(() => ''));
  });
  await page.clock.install();
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.clock.runFor(10_000);
  expect(await page.evaluate(() => window.vantorDevice)).toBeUndefined();
  await expect(alert(page)).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // The location check and monitor load on first use; a browser never fetches them.
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.some((text) => text.includes('Kidnly enable high location accuracy'))).toBe(false);
});
