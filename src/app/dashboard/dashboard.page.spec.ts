/*
 * Drives the dashboard page through its entry, role switches, reloads and teardown, with stubbed
 * services and a fake clock. The setup helper seeds a key-value store and canned replies per role,
 * creates the page and runs its init hook. Overlay, request, draw, navigation, toast and failure
 * stubs write to one shared log, so a test can assert the order of effects across services. Tests
 * then enter the screen and advance the clock by exact amounts, because gauge draws run on timers.
 * After each test the page is torn down and the timer counts must be back at zero.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { CommonService } from '../common.service';
import { RefreshTimer } from '../core/refresh-timer';
import { ShiftCountdown } from '../core/shift-countdown';
import { DashboardService } from '../dashboard.service';
import { LocationCheck } from '../location-check';
import { DevicePlatform, StatusBarBridge } from '../platform';
import { ProfileService } from '../profile.service';
import { StoreService } from '../store.service';
import { deferred } from '../testing/deferred';
import { VariableServiceService } from '../variable-service.service';
import { DashboardPage } from './dashboard.page';
import { DonutGaugeDrawer } from './donut-gauge';

/** An unsigned token with the given claims: the phone only reads them. */
function token(claims: Record<string, unknown>): string {
  // Base64url as a token uses it: padding is stripped, + becomes - and / becomes _. btoa throws on
  // characters above Latin-1, so claims here have to stay within that range.
  const part = (value: unknown) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.signature`;
}

/**
 * `roles` is unknown so that a test can pass an empty list as well as authority records. The page
 * gives its refresh timer the stored interval, not the claim set here.
 */
function session(roles: unknown) {
  return { token: token({ roles, refreshInterval: 1 }), username: 'multi01' };
}

/**
 * Wraps each name in the record shape that the roles claim carries: 'ROLE_PM' becomes { authority:
 * 'ROLE_PM' }.
 */
const authorities = (...roles: string[]) => roles.map((authority) => ({ authority }));

interface SetUp {
  stored?: Record<string, unknown>;
  /**
   * Keyed by role. An Error is thrown as a failed request, null is passed on as a null reply, and
   * a role with no entry gets an empty record.
   */
  replies?: Record<string, unknown>;
  onDevice?: boolean;
}

/**
 * Builds the stubs, creates the page and runs its init, but does not enter the screen. Tests that
 * skip `enter` therefore see the page without a profile or figures load.
 */
async function setUp({ stored = {}, replies = {}, onDevice = false }: SetUp = {}) {
  // The stubs keep a reference to this array, so tests must empty it in place with `log.length =
  // 0`; a new array would receive nothing.
  const log: string[] = [];
  // The live contents of the store: what the page writes or removes can be read back through
  // `store.data`.
  const data = new Map(Object.entries(stored));
  const store = {
    data,
    get: vi.fn(async (key: string) => data.get(key) ?? null),
    set: vi.fn(async (key: string, value: unknown) => void data.set(key, value)),
    remove: vi.fn(async (key: string) => void data.delete(key)),
  };
  // Both ways of closing the overlay log the same 'hide', so assertions fix when an overlay closes
  // and not which call closed it.
  const common = {
    showLoader: vi.fn(async (text: string) => void log.push(`show ${text}`)),
    dismissLoader: vi.fn(async () => void log.push('hide')),
    loaderMark: () => 0,
    dismissLoaderOf: vi.fn(async () => void log.push('hide')),
    commonErrorhandler: vi.fn(async (failure: { status?: number }) => void log.push(`failure ${failure.status}`)),
    showToast: vi.fn(async (text: string) => void log.push(`toast ${text}`)),
    getAllNotifications: vi.fn(async () => undefined),
  };
  const dashboard = {
    fetchDetails: vi.fn(async (role: string) => {
      // Logged before the reply is chosen, so a request that fails still leaves its GET line.
      log.push(`GET ${role}`);
      const reply = replies[role];
      if (reply instanceof Error) throw reply;
      // Tests for undefined and not for any falsy value, because a null reply has to reach the
      // page as null.
      return reply === undefined ? {} : reply;
    }),
  };
  const profiles = {
    getProfile: vi.fn(async () => ({ username: 'multi01', loginId: 'VT1010', profileImage: null })),
    getProfileImage: vi.fn(async (): Promise<{ profileImage: string | null }> => ({ profileImage: 'iVBOR' })),
  };
  const nav = {
    navigateRoot: vi.fn(async (url: string) => void log.push(`root ${url}`)),
    navigateForward: vi.fn(async () => true),
  };
  const gauges = {
    draw: vi.fn((_canvas: HTMLCanvasElement, figures: { total: number; value: number }) => {
      // Value first, then total: { value: 25, total: 40 } is logged as 'draw 25/40'.
      log.push(`draw ${figures.value}/${figures.total}`);
      // The page keeps this object as its current gauge, hands it back on the next draw and passes
      // it to `release` when destroyed.
      return { figures } as never;
    }),
    release: vi.fn(),
  };
  const location = { getPosition: vi.fn() };

  // Services the page injects that are not listed here, such as the session reader, the load step
  // and the variable service, run as their own classes on top of these stubs.
  TestBed.configureTestingModule({
    declarations: [DashboardPage],
    providers: [
      { provide: CommonService, useValue: common },
      { provide: StoreService, useValue: store },
      { provide: DashboardService, useValue: dashboard },
      { provide: ProfileService, useValue: profiles },
      { provide: NavController, useValue: nav },
      { provide: LocationCheck, useValue: location },
      { provide: DonutGaugeDrawer, useValue: gauges },
      {
        provide: DevicePlatform,
        useValue: {
          isDevice: () => onDevice,
          isIos: () => false,
          // A device in these tests is an Android one, so the countdown is built with its iOS
          // option off.
          isAndroid: () => onDevice,
          ready: async () => undefined,
        },
      },
      {
        provide: StatusBarBridge,
        useValue: {
          setOverlaysWebView: vi.fn(async () => undefined),
          setBackgroundColor: vi.fn(async () => undefined),
        },
      },
    ],
  });
  // The logic without Ionic's elements: only the canvas that the gauge is drawn on.
  TestBed.overrideComponent(DashboardPage, { set: { template: '<canvas #gauge_1></canvas>' } });
  // Has to follow the template override, which cannot change a component that has already been
  // created.
  const fixture = TestBed.createComponent(DashboardPage);
  const page = fixture.componentInstance;
  // Runs ngOnInit, which starts the refresh timer and reads the stored role, and renders the
  // canvas. Without a rendered canvas the page returns early from drawing and no 'draw' line would
  // appear.
  fixture.detectChanges();
  // The async variant also lets pending promises run, so `settle()` with 0 ms finishes promise
  // chains without moving the clock.
  const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  // The Ionic hook is called by hand and returns nothing to await. The settle afterwards carries
  // the profile and figures loads as far as they get without time passing.
  const enter = async () => {
    page.ionViewWillEnter();
    await settle();
  };
  return { fixture, page, log, store, common, dashboard, profiles, nav, gauges, location, settle, enter };
}

/**
 * Lists the roles whose tab is lit, so comparing with a one-item list also proves that the other
 * tabs are dark. QC needs its own branch because its signal is spelled `aciveQC`.
 */
const lit = (page: DashboardPage) =>
  (['OPS', 'PM', 'QC', 'PMITT', 'RTG', 'QCC', 'OBC', 'EH'] as const).filter((role) =>
    (role === 'QC' ? page.aciveQC : page[`active${role}`])(),
  );

describe('DashboardPage', () => {
  // Fixes local time at 10:00:00 on 5 January 2026, the month being zero-based. A shift end of
  // 12:05:30 is then 2 h 5 min 30 s away and shows as '02:05'.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 0, 5, 10, 0, 0) }));
  afterEach(() => {
    // Resetting destroys the fixture and so runs ngOnDestroy. It must come before the two counts,
    // which would otherwise still include the running timers of a live page.
    TestBed.resetTestingModule();
    expect(RefreshTimer.liveCount).toBe(0);
    expect(ShiftCountdown.liveCount).toBe(0);
    vi.useRealTimers();
  });

  it.each([
    ['no stored session', {}],
    ['a session without a token', { loginDetails: { username: 'multi01' } }],
    ['a token that does not decode', { loginDetails: { token: 'not-a-token', username: 'multi01' } }],
    ['a token without roles', { loginDetails: { token: token({ refreshInterval: 1 }), username: 'multi01' } }],
    ['a token with an empty list of roles', { loginDetails: session([]), currentRole: 'PM' }],
  ])('%s: the overlay closes and nothing is requested', async (_case, stored) => {
    const { log, enter, settle, page } = await setUp({ stored });
    await enter();
    await settle(5000);
    expect(log).toEqual(['show Fetching details...', 'hide']);
    // A switch lights the tab and stores the role before it looks at the session, yet without
    // granted roles it stops short of the request. Hence an overlay pair and no GET line.
    await page.refreshOperator('PM');
    expect(log.slice(2)).toEqual(['show Updating details...', 'hide']);
  });

  // PM comes last in the token but is picked, because the default follows the page's priority
  // order and not the order of the claims.
  it('loads the default pick after the profile, stores and lights it, and draws 1000 ms after the reply', async () => {
    const { page, log, store, enter, settle, profiles } = await setUp({
      stored: { loginDetails: session(authorities('ROLE_QCC', 'ROLE_OBC', 'ROLE_PM')), currentRole: '' },
      replies: { PM: { moveToGo: 15, nextTarget: 40, currentShift: true, endShift: '2026-01-05 12:05:30' } },
    });
    await enter();
    expect(profiles.getProfile).toHaveBeenCalledWith('multi01', expect.any(String));
    // Two overlays in turn: the first closes with the profile, the second stays open after the
    // reply until the gauge is drawn.
    expect(log).toEqual(['show Fetching details...', 'hide', 'show Fetching details', 'GET PM']);
    expect([page.PM(), page.QCC(), page.OBC(), page.QC(), page.OPS()]).toEqual([true, true, true, false, false]);
    expect(lit(page)).toEqual(['PM']);
    expect(store.data.get('currentRole')).toBe('PM');
    expect(page.profileDetails().profileImage).toBe('iVBOR');
    // The reply arrived inside `enter` without the clock moving, so 999 ms is one short of the
    // draw and the next millisecond triggers it. The figures give 40 - 15 = 25 out of 40.
    await settle(999);
    expect(log.slice(4)).toEqual([]);
    await settle(1);
    expect(log.slice(4)).toEqual(['hide', 'draw 25/40']);
    expect(page.countdownText()).toBe('02:05');
  });

  it('a screen destroyed before its delayed draw closes the overlay at once and draws nothing', async () => {
    const { fixture, log, enter, settle } = await setUp({
      stored: { loginDetails: session(authorities('ROLE_PM')), currentRole: '' },
      replies: { PM: { moveToGo: 15, nextTarget: 40 } },
    });
    await enter();
    expect(log).toEqual(['show Fetching details...', 'hide', 'show Fetching details', 'GET PM']);
    fixture.destroy();
    // Checked without settling, because ngOnDestroy closes the waiting overlay synchronously. The
    // later check shows that the cancelled timer does not close it a second time.
    expect(log.slice(4)).toEqual(['hide']);
    await settle(2000);
    expect(log.slice(4)).toEqual(['hide']);
  });

  it('an answer that arrives after the screen is gone changes nothing', async () => {
    const reply = deferred<object>();
    const { fixture, log, enter, settle, dashboard, store, common } = await setUp({
      stored: { loginDetails: session(authorities('ROLE_PM')), currentRole: 'PM' },
    });
    // Replaces the logging stub with a request that stays open, so the page can be destroyed while
    // it waits.
    dashboard.fetchDetails.mockImplementation(async () => reply.promise);
    await enter();
    fixture.destroy();
    // The answer is a failure with status 401, the case where a late reply could do most harm: it
    // must neither reach the failure handler nor cost the stored session.
    reply.reject(Object.assign(new Error('expired'), { status: 401 }));
    await settle(2000);
    expect(common.commonErrorhandler).not.toHaveBeenCalled();
    expect(store.data.get('loginDetails')).toBeDefined();
    expect(log.filter((line) => line.startsWith('draw'))).toEqual([]);
  });

  // The same figures can draw differently by path: EH gives 11/10 as default pick and 9/10 as
  // stored role. PMITT takes its total from currentTarget 20, not nextTarget 40. RTG gives 35 - 5
  // = 30 of 35, and OPS 430 - 400 = 30 of 480.
  it.each([
    // role, how it was reached, reply, draw delay, drawn value/total
    ['PMITT', 'default', { moveToGo: 10, nextTarget: 40, currentTarget: 20 }, 500, '10/20'],
    ['PMITT', 'stored', { moveToGo: 10, nextTarget: 40, currentTarget: 20 }, 1000, '10/20'],
    ['RTG', 'default', { moveToGo: 5, nextTarget: 35 }, 500, '30/35'],
    ['RTG', 'stored', { moveToGo: 5, nextTarget: 35 }, 500, '30/35'],
    ['EH', 'default', { obcMoveToGo: 9, ecMoveToGo: 11, nextTarget: 30, qccCurrentTarget: 20 }, 1000, '11/10'],
    ['EH', 'stored', { obcMoveToGo: 9, ecMoveToGo: 11, nextTarget: 30, qccCurrentTarget: 20 }, 1000, '9/10'],
    [
      'OPS',
      'stored',
      { opsDashboardDetailsDto: { currentMoves: 430, currentFromMoves: 400, nextMoves: 480 } },
      1000,
      '30/480',
    ],
  ])('%s after a %s load: drawn %s ms after the reply', async (role, kind, figures, delay, drawn) => {
    const { log, enter, settle, page } = await setUp({
      stored: { loginDetails: session(authorities(`ROLE_${role}`)), currentRole: kind === 'default' ? '' : role },
      replies: { [role]: { ...figures, currentShift: true } },
    });
    await enter();
    expect(log.at(-1)).toBe(`GET ${role}`);
    // Stops one millisecond before the delay: the GET is still the last line, so neither the
    // overlay close nor the draw came early.
    await settle(delay - 1);
    expect(log.at(-1)).toBe(`GET ${role}`);
    await settle(1);
    expect(log.slice(-2)).toEqual(['hide', `draw ${drawn}`]);
    expect(lit(page)).toEqual([role]);
    expect(page.currentUser()).toBe(role);
  });

  it('a tab tap and a reload draw PMITT and EH by the generic rule, one second after the reply', async () => {
    const { page, log, store, enter, settle } = await setUp({
      stored: { loginDetails: session(authorities('ROLE_PMITT', 'ROLE_EH')), currentRole: '' },
      replies: {
        PMITT: { moveToGo: 10, nextTarget: 40, currentTarget: 20, currentShift: true },
        EH: { moveToGo: 4, obcMoveToGo: 9, nextTarget: 30, qccCurrentTarget: 20, currentShift: true },
      },
    });
    await enter();
    await settle(1000);
    log.length = 0;
    // Not awaited on purpose: the next line shows that the tab lights at once, before the request
    // has been sent.
    void page.refreshOperator('EH');
    expect(lit(page)).toEqual(['EH']);
    await settle();
    expect(store.data.get('currentRole')).toBe('EH');
    // On a switch the overlay closes with the reply and the draw follows a second later, whereas
    // an entry load keeps its overlay up until the draw.
    expect(log).toEqual(['show Updating details...', 'GET EH', 'hide']);
    await settle(999);
    expect(log).toHaveLength(3);
    await settle(1);
    // The generic rule is nextTarget less moveToGo, 30 - 4 = 26 of 30. The obcMoveToGo and
    // qccCurrentTarget values, which the entry rules could use, play no part.
    expect(log.at(-1)).toBe('draw 26/30');
  });

  it('a failed switch closes the overlay before the failure handler and keeps the new tab and the old figures', async () => {
    const failure = Object.assign(new Error('refused'), { status: 500 });
    const { page, log, store, enter, settle, common } = await setUp({
      stored: { loginDetails: session(authorities('ROLE_PM', 'ROLE_QCC')), currentRole: '' },
      replies: { PM: { moves: 25, endShift: '2026-01-05 12:05:30' }, QCC: failure },
    });
    await enter();
    // Goes past PM's draw at 1000 ms, so nothing from the first load is left to appear in the
    // emptied log.
    await settle(1500);
    expect(ShiftCountdown.liveCount).toBe(1);
    log.length = 0;
    const gesture = { complete: vi.fn(() => void log.push('complete')) };
    await page.refreshOperator('QCC', gesture);
    await settle(2000);
    // The gesture ends as soon as the answer is in, even a failed one, and the handler runs after
    // the overlay has gone.
    expect(log).toEqual(['show Updating details...', 'GET QCC', 'complete', 'hide', 'failure 500']);
    expect(common.commonErrorhandler).toHaveBeenCalledWith(failure);
    // Tab, stored role and layout change before the request and are not rolled back, while the
    // figures are replaced only by a reply. So QCC is lit above PM's 25 moves.
    expect(lit(page)).toEqual(['QCC']);
    expect(store.data.get('currentRole')).toBe('QCC');
    expect(page.details()['moves']).toBe(25);
    expect(page.layout()).toBe('QCC');
    // Stopped before the request, and not started again.
    expect(ShiftCountdown.liveCount).toBe(0);
    // Stopping the countdown leaves its last text standing; the text is cleared only when a reply
    // without a shift end is shown.
    expect(page.countdownText()).toBe('02:05');
  });

  it('a failed stored-role load leaves the stored role and the figures as they were', async () => {
    const { page, log, store, enter, settle } = await setUp({
      stored: { loginDetails: session(authorities('ROLE_QC')), currentRole: 'QC' },
      replies: { QC: Object.assign(new Error('gone'), { status: 0 }) },
    });
    await enter();
    await settle(2000);
    expect(log.slice(-3)).toEqual(['GET QC', 'hide', 'failure 0']);
    expect(store.data.get('currentRole')).toBe('QC');
    // An entry load writes the role and the figures after a reply, so a failure leaves the initial
    // record, whose moves are null.
    expect(page.details()['moves']).toBeNull();
  });

  it('a reply of null shows the empty record, and a reply without a shift end empties the countdown', async () => {
    const { page, log, enter, settle } = await setUp({
      stored: { loginDetails: session(authorities('ROLE_PM', 'ROLE_RTG')), currentRole: '' },
      replies: { PM: { moves: 25, endShift: '2026-01-05 12:05:30' }, RTG: null },
    });
    await enter();
    await settle(2000);
    expect(page.countdownText()).toBe('02:05');
    // Awaiting works under fake timers because the switch resolves once the reply is shown. The
    // draw is merely scheduled by then and needs the settle below.
    await page.refreshOperator('RTG');
    await settle(1000);
    expect(page.details()['moves']).toBeNull();
    expect(page.countDownAuthority()).toBe('');
    expect(page.countdownText()).toBe('00:00');
    expect(ShiftCountdown.liveCount).toBe(0);
    // A null reply still draws: the empty record yields 0 of 100, replacing the earlier gauge.
    expect(log.at(-1)).toBe('draw 0/100');
  });

  it('a user without any of the eight roles goes back to sign-in with the message, after the overlay closed', async () => {
    const { page, log, enter, settle, dashboard } = await setUp({
      stored: { loginDetails: session(authorities('ROLE_GUEST', 'ROLE_LINER')), currentRole: '' },
    });
    await enter();
    await settle();
    // The order matters: the overlay closes before the navigation, so it cannot cover the sign-in
    // screen, and the toast waits until the navigation has finished.
    expect(log).toEqual([
      'show Fetching details...',
      'hide',
      'show Fetching details',
      'hide',
      'root login',
      'toast No authority found. Kindly login using the right credentials',
    ]);
    expect(page.defaultNoAuthority()).toBe(true);
    expect(dashboard.fetchDetails).not.toHaveBeenCalled();
  });

  it('a stored role that is none of the eight sets the tabs and loads nothing', async () => {
    const { page, log, enter, settle } = await setUp({
      stored: { loginDetails: session(authorities('ROLE_LINER', 'ROLE_PM')), currentRole: 'LINER' },
    });
    await enter();
    await settle(2000);
    expect(log).toEqual(['show Fetching details...', 'hide', 'show Fetching details', 'hide']);
    // The tab is offered because the token grants PM, but it stays dark: an unknown stored role
    // does not fall back to the default pick.
    expect(page.PM()).toBe(true);
    expect(lit(page)).toEqual([]);
    expect(page.layout()).toBe('generic');
  });

  it('shows the picture whichever reply comes first, and keeps it shown while the next entry fetches it', async () => {
    const { page, enter, settle, profiles } = await setUp({
      stored: { loginDetails: session(authorities('ROLE_PM')), currentRole: 'PM' },
    });
    // Assigned when the stub is called, hence the `!`. Each entry overwrites it, so it answers the
    // latest picture request.
    let answerPicture!: (reply: { profileImage: string | null }) => void;
    profiles.getProfileImage.mockImplementation(() => new Promise((resolve) => (answerPicture = resolve)));
    await enter();
    // The profile is already shown here; a slow picture does not hold it back.
    expect(page.avatar()).toBe('assets/user.png');
    answerPicture({ profileImage: 'AAAA' });
    await settle();
    expect(page.avatar()).toBe('data:image/png;base64,AAAA');
    expect(page.profileDetails().loginId).toBe('VT1010');

    page.ionViewWillLeave();
    await enter();
    expect(page.avatar()).toBe('data:image/png;base64,AAAA');
    // A null picture in this entry's own reply does replace the old one, unlike a reply that is
    // still pending.
    answerPicture({ profileImage: null });
    await settle();
    expect(page.avatar()).toBe('assets/user.png');

    // The picture before the profile.
    profiles.getProfileImage.mockImplementation(async () => ({ profileImage: 'BBBB' }));
    let answerProfile!: (reply: unknown) => void;
    profiles.getProfile.mockImplementation(() => new Promise((resolve) => (answerProfile = resolve)) as never);
    page.ionViewWillLeave();
    await enter();
    // The profile's own null picture must not win: the page remembers the picture that came
    // earlier in this entry and puts it back over the profile.
    answerProfile({ username: 'multi01', loginId: 'VT1010', profileImage: null });
    await settle();
    expect(page.avatar()).toBe('data:image/png;base64,BBBB');
  });

  it('a failed profile closes the overlay, reports the failure and loads no figures', async () => {
    const { log, enter, settle, profiles } = await setUp({
      stored: { loginDetails: session(authorities('ROLE_PM')), currentRole: 'PM' },
    });
    profiles.getProfile.mockImplementation(async () => {
      throw Object.assign(new Error('refused'), { status: 403 });
    });
    await enter();
    await settle(2000);
    // Figures are requested only after a profile has arrived, so no second overlay and no GET line
    // appear.
    expect(log).toEqual(['show Fetching details...', 'hide', 'failure 403']);
  });

  it('a stored "OBC", "EH" or "OPS" shows its tab even when the token does not grant it', async () => {
    const { page, log, enter, settle } = await setUp({
      stored: { loginDetails: session(authorities('ROLE_PM')), currentRole: 'EH' },
    });
    await enter();
    await settle(1000);
    // The stored role turns on its own flag and PM comes from the token; OBC and OPS stay off
    // because neither source names them.
    expect([page.EH(), page.PM(), page.OBC(), page.OPS()]).toEqual([true, true, false, false]);
    expect(log).toContain('GET EH');
  });

  it('a "QC" reply without groups hides the rank arrows, also on a later PM load', async () => {
    const { page, enter, settle } = await setUp({
      stored: { loginDetails: session(authorities('ROLE_QC', 'ROLE_PM')), currentRole: 'QC' },
      replies: { QC: { qcGroup: [] }, PM: { monthRankIndicator: true } },
    });
    await enter();
    await settle(1000);
    expect(page.isDummyData()).toBe(true);
    expect(page.monthArrow()).toBeNull();
    await page.refreshOperator('PM');
    await settle(1000);
    // The flag is recomputed for QC replies alone, so the PM reply leaves it set although it
    // carries a rank indicator.
    expect(page.isDummyData()).toBe(true);
  });

  // The last column counts checks per switch. An undefined flag leaves the variable service in its
  // starting state, which on a device calls for the check just as false does.
  it.each([
    [true, undefined, 1],
    [true, false, 1],
    [true, true, 0],
    [false, undefined, 0],
  ])(
    'on a device %s with the location flag %s a switch re-checks the location %i times',
    async (onDevice, flag, calls) => {
      const { page, location } = await setUp({ onDevice, stored: { loginDetails: session(authorities('ROLE_PM')) } });
      if (flag !== undefined) TestBed.inject(VariableServiceService).setEnableIOSLogin(flag);
      await page.refreshOperator('PM');
      // The location check comes before the role check, so even a null role triggers it. That is
      // why the expected count is doubled.
      await page.refreshOperator(null);
      expect(location.getPosition).toHaveBeenCalledTimes(calls * 2);
    },
  );

  it('a pull while no role is shown completes the gesture and requests nothing', async () => {
    const { page, dashboard, common } = await setUp({ stored: { loginDetails: session(authorities('ROLE_PM')) } });
    const complete = vi.fn();
    // No await is needed: with no role shown, the gesture is completed synchronously before any
    // load starts.
    page.doRefresh({ detail: { complete } } as never);
    expect(complete).toHaveBeenCalledOnce();
    expect(dashboard.fetchDetails).not.toHaveBeenCalled();
    expect(common.showLoader).not.toHaveBeenCalled();
  });

  it('a refresh tick reloads the role shown, once per period, and the timer stops on leave and destroy', async () => {
    // The interval is in minutes: 0.05 is three seconds, short enough to step through ticks.
    const { page, log, enter, settle, fixture } = await setUp({
      stored: { loginDetails: session(authorities('ROLE_PM', 'ROLE_QCC')), currentRole: '', refreshInterval: 0.05 },
      replies: { PM: { endShift: '2026-01-05 12:05:30' }, QCC: { endShift: '2026-01-05 12:05:30' } },
    });
    await enter();
    await settle(1000);
    await page.refreshOperator('QCC');
    await settle(1000);
    expect(RefreshTimer.liveCount).toBe(1);
    log.length = 0;
    await settle(1000); // three seconds since creation
    // The tick reloads QCC, the role switched to, and not PM, which the entry picked. Its draw is
    // still a second away, so no 'draw' line is expected yet.
    expect(log).toEqual(['show Updating details...', 'GET QCC', 'hide']);
    await settle(3000);
    expect(log.filter((line) => line.startsWith('GET'))).toEqual(['GET QCC', 'GET QCC']);

    page.ionViewWillLeave();
    expect(RefreshTimer.liveCount).toBe(0);
    await enter();
    // A second entry without a leave in between must not add another timer, which the counts of 1
    // below confirm.
    page.ionViewWillEnter();
    await settle(1500);
    expect(RefreshTimer.liveCount).toBe(1);
    expect(ShiftCountdown.liveCount).toBe(1);

    // A draw still pending when the screen goes is dropped.
    log.length = 0;
    await page.refreshOperator('PM');
    fixture.destroy();
    await settle(5000);
    expect(log).toEqual(['show Updating details...', 'GET PM', 'hide']);
  });
});
