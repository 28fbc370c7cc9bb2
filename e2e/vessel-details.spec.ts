/*
 * Follows a vessel from the performance list to its details screen and checks what is drawn there,
 * what a refresh changes and what it leaves alone, and which requests go out. Most tests tap a
 * card of the seed list; others script the server's replies or open the address directly with
 * unusable details. Refresh tests shorten the interval first and then wait for a value that only
 * the new reply can bring. The server is reset before each test, so scripted faults and the
 * request log do not carry over.
 */
import { type Page } from '@playwright/test';

import { expect, expectStays, resetServer, scriptFault, setRefreshInterval, signIn, test } from './support';
import {
  cards,
  countIntervals,
  details,
  drawnGauge,
  listDrawn,
  loading,
  localTimeIn,
  openVesselList,
  requestsTo,
  SHOTS,
} from './vessel-support';

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * The vessel's name follows, percent-encoded: "MSC LUCIA" is asked for as MSC%20LUCIA.
 */
const DETAILS_CALLS = '/api/vesselDetails/';

/** Opens the list and taps the card of the vessel at `index`, waiting for its gauge. */
async function openVessel(page: Page, index: number): Promise<void> {
  await openVesselList(page);
  // The index counts cards of the full seed list of five, so all of them must be there before one
  // is picked. A test that scripts a shorter list has to open its card itself.
  await listDrawn(page, 5);
  await cards(page).nth(index).click();
  await expect(page).toHaveURL(/\/ops-tabs\/vessel-details;details=/);
  await expect(details(page).locator('.gauge-host > .b-gauge')).toHaveCount(1);
}

/** The QC grid as shown: per row, each cell's QC and GMPH. */
function qcGridShown(page: Page): Promise<string[][]> {
  // A cell reads like "QC01 20". A cell that lacks one of the two elements gives the word
  // "undefined" in its place, so the comparison fails visibly. No rows give [].
  return details(page)
    .locator('.qc-row')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll('.qc-cell')].map(
          (cell) => `${cell.querySelector('.qc')?.textContent} ${cell.querySelector('.qc-gmph')?.textContent}`,
        ),
      ),
    );
}

/**
 * Each entry holds the card's position in the list, the quick start as shown with its colour
 * class, and the grid in rows of up to three cells. The first two vessels sit on either side of
 * the colour change: 30 is still green, 31 is red.
 */
const VESSELS = [
  {
    index: 0,
    name: 'MSC LUCIA',
    quickStart: ['30', 'light-green-color'],
    grid: [['QC01 20', 'QC02 21.5', 'QC03 23'], ['QC04 24.5']],
  },
  {
    index: 1,
    name: 'EVER GOLDEN',
    quickStart: ['31', 'red-color'],
    // Eleven entries: the tenth and eleventh are not shown.
    grid: [
      ['QC01 20', 'QC02 21.5', 'QC03 23'],
      ['QC04 24.5', 'QC05 26', 'QC06 27.5'],
      ['QC07 29', 'QC08 30.5', 'QC09 32'],
    ],
  },
  {
    index: 2,
    name: 'CMA CGM RIVOLI',
    // null: a dash, counted as 0.
    quickStart: ['-', 'light-green-color'],
    // The entry at position 1 has no qcGmph; a null one shows a dash.
    grid: [['QC01 30.2', 'QC03 -']],
  },
  // No quick start in the reply: a dash, in red. No QC entries: no row.
  { index: 3, name: 'ONE HARMONY/02', quickStart: ['-', 'red-color'], grid: [] },
] as const;

for (const vessel of VESSELS) {
  test(`${vessel.name}: the card, the quick start colour and the QC grid`, async ({ page }) => {
    await openVessel(page, vessel.index);
    const screen = details(page);
    await expect(screen.locator('.vessel-name')).toHaveText(vessel.name);
    await expect(screen.locator('.quick-start')).toHaveText(vessel.quickStart[0]);
    await expect(screen.locator('.quick-start')).toHaveClass(new RegExp(`\\b${vessel.quickStart[1]}\\b`));
    expect(await qcGridShown(page)).toEqual(vessel.grid);
    // A rule after every cell but the last of its row.
    const rules = await screen
      .locator('.qc-row')
      .evaluateAll((rows) =>
        rows.map((row) => [...row.querySelectorAll('.qc-cell')].map((cell) => getComputedStyle(cell).borderRightWidth)),
      );
    // Expected widths come from the row lengths: a row of three gives 1px, 1px, 0px, a row of one
    // just 0px, and a vessel without rows an empty list.
    expect(rules).toEqual(vessel.grid.map((row) => row.map((_, i) => (i < row.length - 1 ? '1px' : '0px'))));
    if (vessel.index === 1) await page.screenshot({ path: `${SHOTS}/vessel-details.png` });
  });
}

test('the details show the vessel record, LAST QC in blue, no bell and no overlay of their own', async ({
  page,
  request,
}) => {
  await openVessel(page, 0);
  const screen = details(page);
  await expect(screen.locator('ion-title')).toHaveText('VESSEL PERFORMANCE');
  await expect(screen.locator('app-notification-bell')).toHaveCount(0);
  await expect(screen.locator('.total-moves')).toHaveText('412');
  await expect(screen.locator('.total-moves')).toHaveClass(/\bblue-color\b/);
  await expect(screen.locator('.countdown')).toHaveText(/^03:2[34]$/);
  await expect(screen.locator('.countdown')).toHaveClass(/\bgreen-color\b/);
  // Read raw, because the two no-break spaces that follow the plain space after the colon are part
  // of what is checked.
  expect(await screen.locator('.last-update').textContent()).toMatch(
    /^LAST UPDATE : \u00a0\u00a0\d\d\/\d\d\/\d{4} \d\d:\d\d$/,
  );
  await expect(screen.locator('.badge img.ship')).toHaveAttribute('src', 'assets/ship-green.svg');
  await expect(screen.locator('.vp-card-lbl .val')).toHaveText(['32', 'RM 1250.00', '70']);
  await expect(screen.locator('.val.target')).toHaveClass(/\bgreen-color\b/);
  await expect(screen.locator('.gauge-value')).toHaveText('90');
  // The same green as the arc below: #3ce482 is 60, 228, 130 in decimal.
  await expect(screen.locator('.gauge-value')).toHaveCSS('color', 'rgb(60, 228, 130)');
  await expect(screen.locator('.val.last-qc')).toHaveText('QC05');
  await expect(screen.locator('.val.last-qc')).toHaveClass(/\bblue-color\b/);
  const drawn = await drawnGauge(screen.locator('.gauge-host'));
  expect(drawn).toEqual({
    bands: [
      ['#3ce482', 0],
      ['#515e80', 0],
    ],
    labels: ['Tier 1', 'Tier 2', 'Tier 3'],
    marks: 3,
  });
  expect(await screen.locator('path.b-gauge__path').first().getAttribute('stroke-width')).toBe('10');
  await expect(loading(page)).toHaveCount(0);
  // Exactly one entry: the details were asked for once, and no refresh fell within this test.
  expect(await requestsTo(request, DETAILS_CALLS)).toEqual([`${DETAILS_CALLS}MSC%20LUCIA`]);
});

test('a refresh recolours the arc with the new pmph and leaves "SHIFT ENDS" counting to the handed-over end', async ({
  page,
  request,
}) => {
  // 0.05 minutes is 3 seconds, so several refreshes fit into the 15 seconds allowed below. It
  // applies to tokens issued from now on and so must come before the list is opened.
  await setRefreshInterval(request, 0.05);
  // The list's first vessel ends its shift 2 h 5 min 30 s from now, in every list reply (the list reloads too).
  await scriptFault(request, {
    endpoint: 'GET /vesselPerformance/:role',
    body: [
      {
        vesselName: 'MSC LUCIA',
        shiftDateTime: localTimeIn((2 * 60 + 5) * 60_000 + 30_000),
        pmph: 70,
        targetPMPH1: 60,
        targetPMPH2: 90,
        targetPMPH3: 100,
      },
    ],
  });
  await openVesselList(page);
  await listDrawn(page, 1);
  await cards(page).first().click();
  const screen = details(page);
  // 2 h 5 min 30 s shows as 02:05 and turns to 02:04 once the spare half minute is used up; both
  // are accepted.
  await expect(screen.locator('.countdown')).toHaveText(/^02:0[45]$/);
  // A pmph of 70 lies above the first target of 60 and gives green; the 45 scripted below falls
  // under it and must turn the arc red. While the gauge has no bands yet, the optional access
  // gives undefined and the poll goes on.
  await expect.poll(() => drawnGauge(screen.locator('.gauge-host')).then((g) => g.bands[0]?.[0])).toBe('#3ce482');

  // Every refresh from now on: another pmph, another shift end, the vessel's own moves.
  await scriptFault(request, {
    endpoint: 'GET /vesselDetails/:vessel',
    body: {
      vesselName: 'MSC LUCIA',
      pmph: 45,
      targetPMPH1: 60,
      targetPMPH2: 90,
      targetPMPH3: 100,
      pmphTarget: 88,
      moves: 999,
      shiftDateTime: localTimeIn(5 * 3600_000),
      qcList: [{ qc: 'QC09', qcGmph: 40 }],
    },
  });
  // 999 appears in the scripted reply alone, so seeing it proves that a refresh has arrived and
  // that the checks after it read the new record.
  await expect(screen.locator('.total-moves')).toHaveText('999', { timeout: 15_000 });
  await expect
    .poll(() => drawnGauge(screen.locator('.gauge-host')))
    .toEqual({
      bands: [
        ['#FF0000', 0],
        ['#515e80', 0],
      ],
      labels: ['Tier 1', 'Tier 2', 'Tier 3'],
      marks: 3,
    });
  // The number in the gauge is pmphTarget, 88, not the pmph of 45; its colour still goes with the
  // arc.
  await expect(screen.locator('.gauge-value')).toHaveText('88');
  await expect(screen.locator('.gauge-value')).toHaveCSS('color', 'rgb(255, 0, 0)');
  expect(await qcGridShown(page)).toEqual([['QC09 40']]);
  // The refresh moved the shift end to 5 hours from now. A countdown that followed it would show
  // about 05:00 instead of the time handed over by the list.
  await expect(screen.locator('.countdown')).toHaveText(/^02:0[45]$/);
  // How many refreshes ran depends on timing, so repeats are folded into a set: what counts is
  // that they all went to one address.
  expect(new Set(await requestsTo(request, DETAILS_CALLS))).toEqual(new Set([`${DETAILS_CALLS}MSC%20LUCIA`]));
});

test('a refresh answer without a vessel shows the empty record and the next refresh asks by the name opened', async ({
  page,
  request,
}) => {
  await setRefreshInterval(request, 0.05);
  await openVessel(page, 3);
  const screen = details(page);
  // With times set to 1 a single reply comes without a body; the next refresh gets the usual
  // record again.
  await scriptFault(request, { endpoint: 'GET /vesselDetails/:vessel', status: 200, times: 1 });
  await expect(screen.locator('.vessel-name')).toHaveText('-', { timeout: 15_000 });
  // The dashes last only until the next refresh, about 3 seconds, so this check must directly
  // follow the one that first sees them.
  await expect(screen.locator('.vp-card-lbl .val')).toHaveText(['-', 'RM -', '-']);
  await expect(screen.locator('.vessel-name')).toHaveText('ONE HARMONY/02', { timeout: 15_000 });
  const asked = await requestsTo(request, DETAILS_CALLS);
  // At least three: the request on opening, the one answered without a vessel, and the one that
  // brought the name back.
  expect(asked.length).toBeGreaterThanOrEqual(3);
  // The slash in the name must be sent as %2F to stay within one path segment, and no request may
  // carry the dash or an empty name from the blank record.
  expect(new Set(asked)).toEqual(new Set([`${DETAILS_CALLS}ONE%20HARMONY%2F02`]));
});

test('after back no details countdown ticks; shown again, the same screen counts on to the same end', async ({
  page,
}) => {
  // Set up before the app is opened. Below, liveIntervals(1000) stands for the running one-second
  // countdowns: 2 with the details open over the list, 1 on the list alone.
  const liveIntervals = await countIntervals(page);
  await openVessel(page, 1);
  const screen = details(page);
  await expect(screen.locator('.countdown')).toHaveText(/^03:2[34]$/);
  // The list's countdown and this screen's.
  expect(await liveIntervals(1000)).toBe(2);

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/ops-tabs\/ops-dashboard$/);
  await listDrawn(page, 5);
  await expect.poll(() => liveIntervals(1000)).toBe(1);
  // Reaching 1 once is not enough: a details countdown that started again after the screen was
  // left would bring the number back to 2 within this time.
  await expectStays(() => liveIntervals(1000), 1, 2500, 'countdowns running on the list');

  await page.goBack();
  await expect(page).toHaveURL(/\/ops-tabs\/vessel-details;details=/);
  // Ionic can keep a page that was left in the DOM, hidden. The filter picks the one on screen, as
  // a text check on a locator that matches two elements fails.
  await expect(details(page).filter({ visible: true }).locator('.vessel-name')).toHaveText('EVER GOLDEN');
  await expect(details(page).filter({ visible: true }).locator('.countdown')).toHaveText(/^03:2[34]$/);
  await expect.poll(() => liveIntervals(1000)).toBe(2);
});

// Two ways to arrive without a vessel: details that cannot be parsed, and no details at all.
for (const address of ['/ops-tabs/vessel-details;details=not-json', '/ops-tabs/vessel-details']) {
  test(`${address} shows dashes and sends nothing`, async ({ page, request }) => {
    // Has to precede the sign-in, whose token carries the interval. At 3 seconds a period, the
    // 7000 ms watch at the end covers two refreshes that must not send anything.
    await setRefreshInterval(request, 0.05);
    await page.goto('/login');
    await signIn(page, 'ops01');
    await page.goto(address);
    const screen = details(page);
    await expect(screen.locator('.vessel-name')).toHaveText('-');
    await expect(screen.locator('.total-moves')).toHaveText('-');
    // Without a shift end the countdown shows zeros, not a dash like the other fields.
    await expect(screen.locator('.countdown')).toHaveText('00:00');
    await expect(screen.locator('.vp-card-lbl .val')).toHaveText(['-', 'RM -', '-']);
    await expect(screen.locator('.quick-start')).toHaveText('-');
    await expect(screen.locator('.qc-row')).toHaveCount(0);
    await expect(page.locator('ion-tab-button[tab="ops-dashboard"] img')).toHaveAttribute(
      'src',
      'assets/home-active.svg',
    );
    // Two refresh periods and more.
    await expectStays(() => requestsTo(request, DETAILS_CALLS), [], 7000, 'vessel detail requests');
  });
}
