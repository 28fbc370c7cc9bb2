/*
 * Runs the tab bars of the two shells, /tabs and /ops-tabs, in a browser: which buttons appear,
 * which one is lit on a given child page, and when a tab change makes the app ask the phone for
 * its position. Two helpers read the bar as plain data, names in order or pictures by tab name,
 * and the tests poll them until the expected state appears. The phone tests set up the simulated
 * device before loading the page, then compare a running count of position calls.
 */
import { type Page } from '@playwright/test';

import { expect, resetServer, signIn, test, useSimulatedDevice } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

function button(page: Page, tab: string) {
  return page.locator(`ion-tab-button[tab="${tab}"]`);
}

/** The tab names of the bar's buttons, left to right. */
function buttonNames(page: Page): Promise<string[]> {
  // evaluateAll does not wait for elements: before the bar is drawn this gives an empty list, so
  // callers poll it instead of reading once.
  return page.locator('ion-tab-bar ion-tab-button').evaluateAll((all) => all.map((b) => b.getAttribute('tab') ?? ''));
}

/** The picture file of each button, or "trophy" / "trophy lit" for the leaderboard icon, or "" for none. */
function pictures(page: Page): Promise<Record<string, string>> {
  // The result is keyed by tab name, so comparisons ignore the order of the buttons, and two
  // buttons with the same name would count as one entry.
  return page.locator('ion-tab-bar ion-tab-button').evaluateAll((all) =>
    Object.fromEntries(
      all.map((b) => {
        const img = b.querySelector('img');
        const icon = b.querySelector('ion-icon');
        // An img wins over an icon: "assets/stats-active.svg" becomes "stats-active.svg", while a
        // button with just an ion-icon gives "trophy", or "trophy lit" when the icon has the class
        // lit.
        const picture = img
          ? (img.getAttribute('src') ?? '').replace('assets/', '')
          : icon
            ? `trophy${icon.classList.contains('lit') ? ' lit' : ''}`
            : '';
        return [b.getAttribute('tab') ?? '', picture];
      }),
    ),
  );
}

test.describe('operator shell', () => {
  test('"EH" stored shows all five buttons, "OPS" hides statistics and leaderboard', async ({ page }) => {
    await page.goto('/login');
    await signIn(page, 'eh01');
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await expect
      .poll(() => buttonNames(page))
      .toEqual(['dashboard', 'statistics', 'leaderboards', 'history', 'profile']);

    // The same page signs in again, over whatever the first sign-in left in storage; the bar
    // shrinks to three buttons only if the new role replaces the old one.
    await page.goto('/login');
    await signIn(page, 'opspm01');
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await expect.poll(() => buttonNames(page)).toEqual(['dashboard', 'history', 'profile']);
  });

  test('opening tabs alone shows the home dashboard with home lit', async ({ page }) => {
    await page.goto('/tabs');
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await expect
      .poll(() => pictures(page))
      .toEqual({
        dashboard: 'home-active.svg',
        statistics: 'stats.svg',
        leaderboards: 'trophy',
        history: 'history.svg',
        profile: 'profile.svg',
      });
    // The src attribute is right even for a picture that takes up no space; this also requires the
    // image to have a visible box.
    await expect(button(page, 'dashboard').locator('img')).toBeVisible();
  });

  test('tapping a button shows its child and lights it', async ({ page }) => {
    await page.goto('/tabs/dashboard');
    await button(page, 'leaderboards').click();
    await expect(page).toHaveURL(/\/tabs\/leaderboards$/);
    await expect.poll(async () => (await pictures(page)).leaderboards).toBe('trophy lit');
    // The class lit alone would not prove that the icon looks different, so the computed colour is
    // checked too: cyan when lit, white again once another tab is chosen.
    await expect(button(page, 'leaderboards').locator('ion-icon')).toHaveCSS('color', 'rgb(24, 199, 232)');
    // A single read is enough: once the new button is lit, the old one must already have gone
    // dark.
    expect((await pictures(page)).dashboard).toBe('home.svg');

    await button(page, 'statistics').click();
    await expect(page).toHaveURL(/\/tabs\/statistics$/);
    await expect.poll(async () => (await pictures(page)).statistics).toBe('stats-active.svg');
    expect((await pictures(page)).leaderboards).toBe('trophy');
    await expect(button(page, 'leaderboards').locator('ion-icon')).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test('on lowest-moves no button is lit', async ({ page }) => {
    await page.goto('/tabs/lowest-moves');
    await expect(page).toHaveURL(/\/tabs\/lowest-moves$/);
    await expect
      .poll(() => pictures(page))
      .toEqual({
        dashboard: 'home.svg',
        statistics: 'stats.svg',
        leaderboards: 'trophy',
        history: 'history.svg',
        profile: 'profile.svg',
      });
  });
});

test.describe('operations shell', () => {
  test('opening ops-tabs alone shows vessel performance with home lit', async ({ page }) => {
    await page.goto('/ops-tabs');
    await expect(page).toHaveURL(/\/ops-tabs\/ops-dashboard$/);
    await expect
      .poll(() => pictures(page))
      .toEqual({
        'ops-dashboard': 'home-active.svg',
        'ops-statistics': 'stats.svg',
        'lowest-moves': 'low-move.svg',
        history: 'history.svg',
        profile: 'profile.svg',
      });
  });

  // Pairs a child page with the button it lights. Detail pages light the button of the list they
  // belong to, and null stands for pages that have no button of their own in this shell.
  for (const [child, lit] of [
    ['vessel-details', 'ops-dashboard'],
    ['vessel-history-details', 'history'],
    ['ops-statistics', 'ops-statistics'],
    ['lowest-moves', 'lowest-moves'],
    ['statistics', null],
    ['leaderboards', null],
  ] as const) {
    test(`on ${child} ${lit ? `the ${lit} button is lit` : 'no button is lit'}`, async ({ page }) => {
      await page.goto(`/ops-tabs/${child}`);
      await expect(page).toHaveURL(new RegExp(`/ops-tabs/${child}$`));
      // Waits for the whole bar first. Without this, the cases that expect no lit button would
      // pass at once on a bar not yet drawn, since an empty record also filters down to [].
      await expect.poll(async () => Object.keys(await pictures(page)).length).toBe(5);
      await expect
        .poll(async () =>
          Object.entries(await pictures(page))
            .filter(([, picture]) => picture.includes('-active'))
            .map(([tab]) => tab),
        )
        .toEqual(lit ? [lit] : []);
      // Catches buttons with neither an img nor an icon, for which pictures() gives "". The count
      // of five above matters here as well, because every() is true for an empty list.
      expect(Object.values(await pictures(page)).every((picture) => picture !== '')).toBe(true);
    });
  }

  test('its buttons are always all five, whatever role is stored', async ({ page }) => {
    await page.goto('/login');
    await signIn(page, 'ops01');
    await page.goto('/ops-tabs/ops-dashboard');
    await expect
      .poll(() => buttonNames(page))
      .toEqual(['ops-dashboard', 'ops-statistics', 'lowest-moves', 'history', 'profile']);
  });
});

test.describe('location check on tab changes, on the phone', () => {
  // The counter belongs to the simulated device in the page's window, so useSimulatedDevice has to
  // run before the page is loaded.
  const positionCalls = (page: Page) => page.evaluate(() => window.vantorDevice!.currentPositionCalls);

  /** Waits until the start-up location check has asked for a fix: a start-up that runs none fails here. */
  async function startUpCheck(page: Page): Promise<void> {
    await expect
      .poll(() => positionCalls(page), { message: 'the start-up location check asks for a fix' })
      .toBeGreaterThan(0);
  }

  /**
   * Waits until the shell has handled the change to `tab`: it lights the tab's picture in the same step in which it
   * runs the location check, so any check of that change has been asked for by then.
   */
  async function changeHandled(page: Page, tab: string): Promise<void> {
    // Works for buttons with an img. The leaderboards button shows an ion-icon instead, so waiting
    // for it here would time out.
    await expect(button(page, tab).locator('img')).toHaveAttribute('src', /-active\.svg$/);
  }

  test('while the location-available flag is unset, each tab change runs the check once', async ({ page }) => {
    await useSimulatedDevice(page, 'android');
    // No fix ever comes, so the flag stays unset and no alert covers the bar.
    await page.addInitScript(() => {
      window.vantorDeviceSetup = { currentPosition: 'hold' };
    });
    // Init scripts take effect at the next load, so both the device kind and its held position
    // must be set before this line.
    await page.goto('/tabs/dashboard');
    await startUpCheck(page);
    // The start-up check and the first child shown.
    await expect.poll(() => positionCalls(page)).toBe(2);

    // The counts are running totals: 2 before the first tap, then one more per change. Going back
    // to dashboard, which was already shown, counts like any other change.
    for (const [tab, calls] of [
      ['statistics', 3],
      ['history', 4],
      ['dashboard', 5],
    ] as const) {
      await button(page, tab).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
      await changeHandled(page, tab);
      // Read once on purpose. If a change ran the check twice, a poll could catch the total on its
      // way past the expected number and pass.
      expect(await positionCalls(page)).toBe(calls);
    }
  });

  test('the operations shell does the same', async ({ page }) => {
    await useSimulatedDevice(page, 'ios');
    await page.addInitScript(() => {
      window.vantorDeviceSetup = { currentPosition: 'hold' };
    });
    await page.goto('/ops-tabs/ops-dashboard');
    await startUpCheck(page);
    await expect.poll(() => positionCalls(page)).toBe(2);
    await button(page, 'lowest-moves').click();
    await expect(page).toHaveURL(/\/ops-tabs\/lowest-moves$/);
    await expect.poll(() => positionCalls(page)).toBe(3);
  });

  test('once location is known to be available, tab changes run no check', async ({ page }) => {
    await useSimulatedDevice(page, 'android');
    await page.goto('/tabs/dashboard');
    await startUpCheck(page);
    // The start-up check got a fix and started the watch, which sets the flag.
    await expect.poll(() => page.evaluate(() => window.vantorDevice!.watchesStarted)).toBeGreaterThan(0);
    // Taken after the watch has started, because before that the flag may still be unset and a tab
    // change may rightly ask for a position. The number itself does not matter, only that it stops
    // growing.
    const before = await positionCalls(page);
    for (const tab of ['history', 'profile']) {
      await button(page, tab).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
      await changeHandled(page, tab);
      expect(await positionCalls(page)).toBe(before);
    }
  });
});
