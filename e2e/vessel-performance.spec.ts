import { type Page } from '@playwright/test';

import { expect, expectStays, resetServer, scriptFault, setRefreshInterval, test, toast } from './support';
import {
  cards,
  details,
  drawnGauge,
  handedRecord,
  list,
  listDrawn,
  loading,
  openVesselList,
  requestsTo,
  SHOTS,
} from './vessel-support';

// The arrow returns the promise of the reset, so the runner waits for it before the test body; the
// exact request lists compared below count from this point.
test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Prefixes for requestsTo, which matches with startsWith. Unlike the endpoint patterns given to
 * scriptFault they include /api, and the role or encoded vessel name follows the last slash.
 */
const LIST_CALLS = '/api/vesselPerformance/';
const DETAILS_CALLS = '/api/vesselDetails/';

/** Ends a pull gesture as the refresher would, marking the refresher once the screen completes it. */
async function pull(page: Page): Promise<void> {
  await list(page)
    .locator('ion-refresher')
    .evaluate((el) => {
      // Drops the mark of an earlier pull, so data-done can only come from this gesture's complete
      // call.
      el.removeAttribute('data-done');
      // Dispatching does not wait for the reload it starts, so callers must wait for data-done or
      // for the list itself.
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => el.setAttribute('data-done', '') } }));
    });
}

// The stand-in server's five vessels, in its order.
const SHOWN = [
  {
    name: 'MSC LUCIA',
    icon: 'assets/ship-green.svg',
    texts: ['32', 'RM 1250.00', '70'],
    targetClass: 'green-color',
    middle: ['90', 'tier1-tier2', 'rgb(60, 228, 130)'],
    foot: ['QC05', '28.4'],
    gauge: {
      bands: [
        ['#3ce482', 0],
        ['#515e80', 0],
      ],
      labels: ['Tier 1', 'Tier 2', 'Tier 3'],
      marks: 3,
    },
  },
  {
    name: 'EVER GOLDEN',
    icon: 'assets/ship-red.svg',
    texts: ['28', 'RM 640.00', '95'],
    targetClass: 'red-color',
    middle: ['100', 'default', 'rgb(44, 167, 94)'],
    foot: ['QC11', '24.1'],
    gauge: {
      bands: [
        ['#2ca75e', 1],
        ['#515e80', 0],
      ],
      labels: ['Tier 1', 'Tier 2', 'Tier 3'],
      marks: 3,
    },
  },
  {
    name: 'CMA CGM RIVOLI',
    icon: 'assets/ship-yellow.svg',
    texts: ['30', 'RM 880.50', '120'],
    targetClass: 'yellow-color',
    middle: ['100', 'tier2-tier-3', 'rgb(30, 103, 60)'],
    foot: ['QC02', '31.7'],
    // pmph over the top tier: the scale grows to it and the whole arc takes the top tier's colour.
    gauge: { bands: [['#1e673c', 1]], labels: ['Tier 1', 'Tier 2', 'Tier 3'], marks: 3 },
  },
  {
    name: 'ONE HARMONY/02',
    icon: null,
    texts: ['-', 'RM -', '-'],
    targetClass: 'yellow-color',
    middle: ['70', 'default', 'rgb(44, 167, 94)'],
    foot: ['-', '-'],
    gauge: { bands: [['#515e80', 1]], labels: ['Tier 1', 'Tier 2', 'Tier 3'], marks: 3 },
  },
  {
    name: 'WAN HAI 316',
    icon: 'assets/ship-green.svg',
    texts: ['26', 'RM 410.00', '45'],
    targetClass: 'green-color',
    middle: ['60', 'zero-tier1', 'rgb(255, 0, 0)'],
    foot: ['QC07', '22.9'],
    // Equal tiers 1 and 2: one label with the higher tier's text.
    gauge: {
      bands: [
        ['red', 0],
        ['#515e80', 0],
      ],
      labels: ['Tier 2', 'Tier 3'],
      marks: 2,
    },
  },
] as const;

test('the list shows every vessel card with its figures and its PMPH gauge', async ({ page }) => {
  await openVesselList(page);
  await listDrawn(page, 5);
  await expect(list(page).locator('ion-title')).toHaveText('VESSEL PERFORMANCE');
  await expect(list(page).locator('app-notification-bell')).toBeVisible();
  await expect(list(page).locator('.summary .caption')).toHaveText(['TOTAL MOVES', 'SHIFT ENDS']);
  await expect(list(page).locator('.total-moves')).toHaveText('412');
  // The stand-in's shift ends 205 minutes after its reply.
  await expect(list(page).locator('.countdown')).toHaveText(/^03:2[34]$/);
  const lastUpdate = await list(page).locator('.last-update').textContent();
  // textContent gives the raw text, so the colon must be followed by one ordinary and two no-break
  // spaces.
  expect(lastUpdate).toMatch(/^LAST UPDATE : \u00a0\u00a0\d\d\/\d\d\/\d{4} \d\d:\d\d$/);

  // Cards are paired with SHOWN by index, so the loop checks the order of the list as well.
  for (const [i, shown] of SHOWN.entries()) {
    const card = cards(page).nth(i);
    await expect(card.locator('.vessel-name')).toHaveText(shown.name);
    // A null icon demands that no ship image exists at all, rather than one with an empty source.
    if (shown.icon) await expect(card.locator('img.ship')).toHaveAttribute('src', shown.icon);
    else await expect(card.locator('img.ship')).toHaveCount(0);
    await expect(card.locator('img.open')).toHaveAttribute('src', 'assets/arrow-right.svg');
    await expect(card.locator('.vp-card-lbl .val')).toHaveText([...shown.texts]);
    // A string would be compared with the whole class attribute; the pattern finds one class among
    // the others. The backslash is doubled because a single \b in a template literal is a
    // backspace.
    await expect(card.locator('.val.target')).toHaveClass(new RegExp(`\\b${shown.targetClass}\\b`));
    await expect(card.locator('.val.payout')).toHaveClass(/\bblue-color\b/);
    await expect(card.locator('.lbl')).toHaveText(['TARGET', 'PAYOUT', 'PMPH', 'TARGET ETD', 'LAST QC', 'GMPH']);
    await expect(card.locator('.gauge-value-2')).toHaveText('PMPH TARGET');
    const [figure, textClass, colour] = shown.middle;
    await expect(card.locator('.gauge-value')).toHaveText(figure);
    await expect(card.locator('.gauge-value')).toHaveClass(new RegExp(`\\b${textClass}\\b`));
    // The computed style comes back as rgb(), while gauge bands are compared by their stroke
    // attribute as written: rgb(60, 228, 130) on the first card is the same colour as its band
    // #3ce482.
    await expect(card.locator('.gauge-value')).toHaveCSS('color', colour);
    await expect(card.locator('.val.etd')).toHaveText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    await expect(card.locator('.val.last-qc')).toHaveText(shown.foot[0]);
    await expect(card.locator('.val.last-qc')).toHaveClass(/\bwhite-color\b/);
    await expect(card.locator('.val.gmph')).toHaveText(shown.foot[1]);
    // Each band is a stroke and the large-arc flag, which is 1 when the arc spans more than 180
    // degrees. EVER GOLDEN's coloured band does, so it expects 1; both bands of MSC LUCIA stay
    // below and expect 0.
    expect(await drawnGauge(card.locator('.gauge-host'))).toEqual(shown.gauge);
  }
  await page.screenshot({ path: `${SHOTS}/vessel-list.png` });
});

test('the gauge is laid out on its 120 px box and redrawn, measured afresh, when the window changes size', async ({
  page,
}) => {
  await openVesselList(page);
  await listDrawn(page, 5);
  const host = cards(page).first().locator('.gauge-host');
  const layout = () =>
    host.evaluate((el) => {
      // Looked up on every call, so that after a redraw the current block is measured and not an
      // earlier one.
      const block = el.querySelector('.b-gauge') as HTMLElement;
      const box = block.getBoundingClientRect();
      // Centres are taken relative to the block's top left corner and rounded to a tenth of a
      // pixel, so scrolling and the card's place on the page drop out.
      const centre = (selector: string) =>
        [...block.querySelectorAll<HTMLElement>(selector)].map((node) => {
          const r = node.getBoundingClientRect();
          return [r.left + r.width / 2 - box.left, r.top + r.height / 2 - box.top].map((n) => Math.round(n * 10) / 10);
        });
      const layers = [...block.children].map((c) => [
        c.className,
        (c as HTMLElement).style.left,
        (c as HTMLElement).style.top,
      ]);
      // Only serialisable values can leave evaluate, hence numbers and strings instead of
      // elements. Labels are measured centres, marks are inline transforms as written, and gauges
      // shows whether a redraw left an older block in the host.
      return {
        size: [box.width, box.height],
        layers,
        firstBand: block.querySelector('path')?.getAttribute('d') ?? '',
        labels: centre('.b-gauge__label'),
        marks: [...block.querySelectorAll<HTMLElement>('.b-gauge__mark')].map((m) => m.style.transform),
        font: getComputedStyle(block.querySelector('.b-gauge__label')!).fontSize,
        labelText: [...block.querySelectorAll('.b-gauge__label')].every(
          (l) => l.childNodes[0]?.nodeType === Node.TEXT_NODE,
        ),
        gauges: el.querySelectorAll('.b-gauge').length,
      };
    });

  const wide = await layout();
  expect(wide.size).toEqual([120, 120]);
  expect(wide.layers).toEqual([
    ['b-gauge__block b-gauge__paths', '20px', '20px'],
    ['b-gauge__block b-gauge__marks', '12px', '12px'],
    ['b-gauge__block b-gauge__labels', '0px', '0px'],
  ]);
  // Percent 0 on the arc at (20.61, 66.95) of the box, in the drawing layer 20 px in.
  expect(wide.firstBand).toMatch(/^M 0\.608 46\.946 A 40 40 0 0 1 /);
  // Tiers 60, 90 and 100 %: 290, 350 and 370 degrees on the label ellipse around (65, 60).
  const onLabelEllipse = (deg: number) => [
    65 * (1 + Math.cos((deg * Math.PI) / 180)),
    60 * (1 + Math.sin((deg * Math.PI) / 180)),
  ];
  // The angles follow 170 + 2 × percent, with y growing downwards: 60 % gives 170 + 120 = 290.
  for (const [i, deg] of [290, 350, 370].entries()) {
    const [x, y] = onLabelEllipse(deg);
    // Precision 0 accepts a difference below half a pixel. For 290 degrees the expected centre is
    // about (87.2, 3.6).
    expect(wide.labels[i][0]).toBeCloseTo(x, 0);
    expect(wide.labels[i][1]).toBeCloseTo(y, 0);
  }
  // Each mark is turned 90 degrees further than its label's angle: 290 + 90 = 380.
  expect(wide.marks).toEqual(['rotate(380deg)', 'rotate(440deg)', 'rotate(460deg)']);
  expect(wide.font).toBe('8px');
  expect(wide.labelText).toBe(true);

  await page.setViewportSize({ width: 320, height: 700 });
  // The redraw may come after the viewport call has returned, so the size is polled before the
  // other values are read.
  await expect.poll(async () => (await layout()).size).toEqual([110, 110]);
  const narrow = await layout();
  // The drawing layer keeps its 20 px inset, so the radius is (110 - 2 × 20) / 2 = 35, against
  // (120 - 40) / 2 = 40 before.
  expect(narrow.firstBand).toMatch(/^M 0\.532 41\.078 A 35 35 0 0 1 /);
  expect(narrow.gauges).toBe(1);

  await page.setViewportSize({ width: 390, height: 844 });
  // Growing back must restore the radius of 40, which shows that the gauge follows the box in both
  // directions.
  await expect.poll(async () => (await layout()).firstBand).toMatch(/^M 0\.608 46\.946 A 40 40 /);
});

test('an empty first answer shows dashes and "No records availavle"; a pull loads again', async ({ page, request }) => {
  // Scripted before the list opens, because opening it already sends the first request; the pull
  // below then gets the normal five vessels.
  await scriptFault(request, { endpoint: 'GET /vesselPerformance/:role', body: [], times: 1 });
  await openVesselList(page);
  await expect(list(page).locator('.empty')).toHaveText('No records availavle');
  await expect(loading(page)).toHaveCount(0);
  // Without any record there is no moves figure and no shift end, so the header falls back to a
  // dash and 00:00.
  await expect(list(page).locator('.total-moves')).toHaveText('-');
  await expect(list(page).locator('.countdown')).toHaveText('00:00');
  await expect(list(page).locator('.last-update')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);

  const refresher = list(page).locator('ion-refresher');
  await expect(refresher).toHaveJSProperty('pullFactor', 0.5);
  await pull(page);
  await expect(refresher).toHaveAttribute('data-done', '');
  await listDrawn(page, 5);
  await expect(list(page).locator('.empty')).toHaveCount(0);
  await expect(list(page).locator('.total-moves')).toHaveText('412');
  // Exactly two requests, one from opening and one from the pull; equality also rules out a
  // further reload up to here.
  expect(await requestsTo(request, LIST_CALLS)).toEqual([`${LIST_CALLS}OPS`, `${LIST_CALLS}OPS`]);
});

test('an empty answer after a list hides the cards and keeps the header', async ({ page, request }) => {
  await openVesselList(page);
  await listDrawn(page, 5);
  // Scripted only after the first list is drawn, so the pull receives it. The body is null here
  // and [] in the test above; both must lead to the same empty text.
  await scriptFault(request, { endpoint: 'GET /vesselPerformance/:role', body: null, times: 1 });
  await pull(page);
  await expect(list(page).locator('.empty')).toHaveText('No records availavle');
  await expect(cards(page)).toHaveCount(0);
  // The figure of the first load stays, unlike after an empty first answer, where a dash is shown.
  await expect(list(page).locator('.total-moves')).toHaveText('412');
  // 205 minutes are 3 h 25 min; once a moment has passed the whole minutes read 03:24, then 03:23,
  // so both are accepted.
  await expect(list(page).locator('.countdown')).toHaveText(/^03:2[34]$/);
});

test("a tap on the third card opens it with the first record's shift end", async ({ page, request }) => {
  // The shift ends differ by an hour each, so the check can tell the first record's 10:00 from the
  // tapped third record's 12:00.
  await scriptFault(request, {
    endpoint: 'GET /vesselPerformance/:role',
    times: 1,
    body: [
      { vesselName: 'MSC LUCIA', shiftDateTime: '2031-05-01 10:00:00', moves: 7 },
      { vesselName: 'EVER GOLDEN', shiftDateTime: '2031-05-01 11:00:00' },
      { vesselName: 'CMA CGM RIVOLI', shiftDateTime: '2031-05-01 12:00:00' },
    ],
  });
  await openVesselList(page);
  await listDrawn(page, 3);
  await cards(page).nth(2).click();
  // handedRecord reads the address once without retrying, so the navigation has to be awaited
  // first.
  await expect(page).toHaveURL(/\/ops-tabs\/vessel-details;details=/);
  const handed = handedRecord(page);
  expect(handed['vesselName']).toBe('CMA CGM RIVOLI');
  expect(handed['shiftEnd']).toBe('2031-05-01 10:00:00');
  expect(await requestsTo(request, DETAILS_CALLS)).toEqual([`${DETAILS_CALLS}CMA%20CGM%20RIVOLI`]);
  await expect(details(page).locator('.vessel-name')).toHaveText('CMA CGM RIVOLI');
  await expect(loading(page)).toHaveCount(0);
});

test('a vessel named with a blank and a "/" is fetched as one encoded segment', async ({ page, request }) => {
  await openVesselList(page);
  await listDrawn(page, 5);
  await cards(page).nth(3).click();
  await expect(details(page).locator('.vessel-name')).toHaveText('ONE HARMONY/02');
  // The blank becomes %20 and the slash %2F; a bare slash would split the name into two path
  // segments.
  expect(await requestsTo(request, DETAILS_CALLS)).toEqual([`${DETAILS_CALLS}ONE%20HARMONY%2F02`]);
  // The home tab has to stay marked as active while the details screen is open.
  await expect(page.locator('ion-tab-button[tab="ops-dashboard"] img')).toHaveAttribute(
    'src',
    'assets/home-active.svg',
  );
});

test('a failed vessel fetch keeps the list and shows the common message', async ({ page, request }) => {
  await openVesselList(page);
  await listDrawn(page, 5);
  await scriptFault(request, { endpoint: 'GET /vesselDetails/:vessel', status: 500, times: 1 });
  await cards(page).first().click();
  await expect(toast(page)).toContainText('Some server side error occurred. Please try again later');
  await expect(loading(page)).toHaveCount(0);
  // The pattern is anchored at its end, so an address that went on to the details screen would
  // fail.
  await expect(page).toHaveURL(/\/ops-tabs\/ops-dashboard$/);
  await expect(cards(page)).toHaveCount(5);
});

test('an empty vessel reply opens an empty record that still counts down to the shift end', async ({
  page,
  request,
}) => {
  await openVesselList(page);
  await listDrawn(page, 5);
  // A status without a body makes the reply empty although the call succeeds, in contrast to the
  // 500 above.
  await scriptFault(request, { endpoint: 'GET /vesselDetails/:vessel', status: 200, times: 1 });
  await cards(page).first().click();
  await expect(page).toHaveURL(/\/ops-tabs\/vessel-details;details=/);
  // The reply held nothing, so this shift end can only have come from the list; the countdown
  // below depends on it.
  expect(handedRecord(page)['shiftEnd']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await expect(details(page).locator('.vessel-name')).toHaveText('-');
  await expect(details(page).locator('.countdown')).toHaveText(/^03:2[34]$/);
  await expect(loading(page)).toHaveCount(0);
});

test('no list request while the notices screen is over the list; back on the list it loads again', async ({
  page,
  request,
}) => {
  // The interval is in minutes: 0.05 × 60 s = 3 s. It is set before the app is opened.
  await setRefreshInterval(request, 0.05);
  await openVesselList(page);
  await listDrawn(page, 5);
  // The refresh timer runs: a silent reload every 3 s.
  await expect.poll(async () => (await requestsTo(request, LIST_CALLS)).length, { timeout: 15_000 }).toBeGreaterThan(1);

  await list(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  // Counted only once the notices address shows, so reloads sent before the switch belong to the
  // baseline.
  const covered = (await requestsTo(request, LIST_CALLS)).length;
  // Two refresh periods and more.
  await expectStays(async () => (await requestsTo(request, LIST_CALLS)).length, covered, 7000, 'list requests');

  await page.locator('app-notifications').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/ops-tabs\/ops-dashboard$/);
  await expect.poll(async () => (await requestsTo(request, LIST_CALLS)).length).toBeGreaterThan(covered);
  await listDrawn(page, 5);
});

test("a resized window keeps one listener per gauge, and a card that leaves takes its gauge's listener along", async ({
  page,
  request,
}) => {
  // Must be registered before the first navigation: it runs in each new document ahead of the
  // app's scripts, so no listener is missed and counting starts afresh with each load.
  await page.addInitScript(() => {
    const live = new Set<unknown>();
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    window.addEventListener = ((type: string, listener: unknown, options?: unknown) => {
      // A set counts a listener function once however often it is added; other event types pass
      // through uncounted.
      if (type === 'resize') live.add(listener);
      add(type, listener as EventListener, options as AddEventListenerOptions);
    }) as typeof window.addEventListener;
    window.removeEventListener = ((type: string, listener: unknown, options?: unknown) => {
      if (type === 'resize') live.delete(listener);
      remove(type, listener as EventListener, options as EventListenerOptions);
    }) as typeof window.removeEventListener;
    // The set lives in the init script's closure, so a function on window is the way for
    // page.evaluate to read its size.
    (window as { resizeListeners?: () => number }).resizeListeners = () => live.size;
  });
  const listeners = () =>
    page.evaluate(() => (window as unknown as { resizeListeners: () => number }).resizeListeners());
  const gauges = () => list(page).locator('.gauge-host > .b-gauge').count();

  await openVesselList(page);
  await listDrawn(page, 5);
  // A baseline instead of a fixed 5, since other code in the page may listen for resize too; later
  // checks use differences.
  const withFive = await listeners();
  // Even steps set 360 px and odd ones 390 px, so each step is a real change and the last, i = 19,
  // ends at 390.
  for (let i = 0; i < 20; i++) await page.setViewportSize({ width: i % 2 ? 390 : 360, height: 844 });
  expect(await listeners()).toBe(withFive);
  expect(await gauges()).toBe(5);

  await scriptFault(request, {
    endpoint: 'GET /vesselPerformance/:role',
    times: 1,
    body: [
      { vesselName: 'MSC LUCIA', pmph: 70, targetPMPH1: 60, targetPMPH2: 90, targetPMPH3: 100 },
      { vesselName: 'EVER GOLDEN', pmph: 95, targetPMPH1: 60, targetPMPH2: 90, targetPMPH3: 100 },
    ],
  });
  await pull(page);
  await listDrawn(page, 2);
  // Five cards become two, so three listeners must go; polled because the clean-up may trail the
  // drawn list.
  await expect.poll(listeners).toBe(withFive - 3);

  await scriptFault(request, { endpoint: 'GET /vesselPerformance/:role', body: [], times: 1 });
  await pull(page);
  await expect(cards(page)).toHaveCount(0);
  await expect.poll(listeners).toBe(withFive - 5);
  // With no gauge left, further resizing must not bring a listener back.
  for (let i = 0; i < 20; i++) await page.setViewportSize({ width: i % 2 ? 390 : 360, height: 844 });
  expect(await listeners()).toBe(withFive - 5);
});
