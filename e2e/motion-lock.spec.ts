import { type Page } from '@playwright/test';

import type {
  SimulatedDeviceControl,
  SimulatedDeviceSetup,
  SimulatedFix,
} from '../src/app/platform/simulated-device-control';
import { expect, resetServer, signIn, test, useSimulatedDevice } from './support';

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

/** From here on the app's clock moves only by `runFor`, so arrival times and timer periods are exact. */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
}

/** Lets the app's promise chains and rendering catch up without the clock moving far. */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(50);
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
const newAlert = (page: Page) => page.locator('ion-alert:not([data-seen])');

async function markAlertsSeen(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('ion-alert').forEach((el) => el.setAttribute('data-seen', '')));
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
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/\/not-use-mobile$/);
    await expect(warning(page)).toContainText('Warning!');
    await expect(warning(page)).toContainText('Do not use the app while driving.');
    await expect(warning(page)).toContainText('Park your vehicle and then continue using the application.');
    await expect(warning(page).locator('img[src$="truck.png"]')).toBeVisible();
    await expect(continueButton(page)).toHaveCount(0);
    expect(await device(page, 'statusBarColours')).toEqual([...coloursBefore, '#3c4658']);
    expect(await device(page, 'statusBarOverlay')).toBe(false);

    // Arrivals at 0, 2000 and 4000 ms: the average went 3000 → 2500 → 2250, so the lock holds 3 × 2250 + 1500 ms
    // from the third fix, of which 1000 ms have passed.
    const unlockAfter = 3 * 2250 + 1500;
    // The page transition's animation runs on real time; let it end so the screen beneath is gone.
    await page.waitForTimeout(500);
    await page.clock.runFor(unlockAfter - 1000 - 50 - 1);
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
    await expect.poll(() => device(page, 'currentPositionWaiting')).toBe(0);
    await watchRunning(page);
    await page.waitForTimeout(300);
    expect(await device(page, 'watchesActive')).toBe(1);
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
    await page.waitForTimeout(300);
    expect(await device(page, 'watchesActive')).toBe(1);

    // Location is now known to be available: a tab change checks no more.
    const calls = await device(page, 'currentPositionCalls');
    await page.locator('ion-tab-button[tab="profile"]').click();
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    await page.waitForTimeout(300);
    expect(await device(page, 'currentPositionCalls')).toBe(calls);
  });
});

test.describe('on an iPhone', () => {
  test('the location poll repeats the alert every 2000 ms in the foreground only', async ({ page }) => {
    await startPhone(page, 'ios');
    await watchRunning(page);
    await page.evaluate(() => {
      window.vantorDevice!.pause();
      window.vantorDevice!.resume();
    });
    await pauseClock(page);
    await page.evaluate(() => window.vantorDevice!.emitLocationState('location_off'));
    await settle(page);
    await expectAlert(page, 'Location unavailabe.', ' Kindly enable location and use the application.', [
      'Cancel',
      'Settings',
    ]);

    // Each tick puts up a new alert in place of the one shown.
    await markAlertsSeen(page);
    await page.clock.runFor(2000 - 50 - 1);
    await settle(page);
    await expect(newAlert(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await settle(page);
    await expect(newAlert(page)).toHaveCount(1);
    await expect(newAlert(page).locator('.alert-message')).toHaveText(
      ' Kindly enable location and use the application.',
    );
    await markAlertsSeen(page);
    await page.clock.runFor(2000);
    await expect(newAlert(page)).toHaveCount(1);

    // In the background the poll goes on silently.
    await page.evaluate(() => window.vantorDevice!.pause());
    await settle(page);
    await markAlertsSeen(page);
    await page.clock.runFor(6000);
    await expect(newAlert(page)).toHaveCount(0);

    // Location back on: the next tick ends the poll.
    await page.evaluate(() => window.vantorDevice!.resume());
    await page.evaluate(() => window.vantorDevice!.emitLocationState('authorized_when_in_use'));
    await page.clock.runFor(10_000);
    await expect(newAlert(page)).toHaveCount(0);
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
