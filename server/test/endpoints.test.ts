/*
 * Checks what the API sends back when access is granted: the keys of the replies, paging, dates
 * worked out from the clock, and the claims of a new token. A table of user, path, selector and
 * key list drives the shape tests, so a further endpoint is one more row. The tests share the
 * variable server, which is replaced before each of them. Where a fixed date matters, the clock is
 * set before the sign-in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { claimsOf, get, login, send, testServer, type TestServer, type Reply } from './helpers.ts';

let server: TestServer;
beforeEach(() => {
  server = testServer();
});
afterEach(() => server.app.close());

/**
 * The first 13 keys are the profile that createState stores; refreshInterval is kept once for the
 * whole state and joins them in the reply.
 */
const PROFILE_KEYS = [
  'createdBy',
  'createdDate',
  'email',
  'id',
  'locked',
  'loginId',
  'modifiedBy',
  'password',
  'phoneNumber',
  'profileImage',
  'staffId',
  'status',
  'username',
  'refreshInterval',
];
/**
 * Shared by the PM, RTG, PMITT and EH dashboards; PMITT and EH add keys of their own. QC, QCC, OBC
 * and OPS have separate lists.
 */
const GENERIC_CARD = [
  'moves',
  'payout',
  'nextPayout',
  'moveToGo',
  'nextTarget',
  'shiftRank',
  'shiftRankIndicator',
  'shiftRankStanding',
  'monthRank',
  'monthRankIndicator',
  'monthRankStanding',
  'endShift',
  'startShift',
  'currentShift',
  'leaderBoardStats',
];
const VESSEL_KEYS = [
  'shiftDateTime',
  'lastUpdate',
  'moves',
  'payout',
  'pmph',
  'qc',
  'target',
  'targetPMPH1',
  'targetPMPH2',
  'targetPMPH3',
  'vesselName',
  'actualETD',
  'gmph',
  'lastQc',
  'targetColor',
  'pmphTarget',
];

// user, path, where the record is in the reply, the keys every such record has
const replies: [string, string, (body: Reply) => Reply, string[]][] = [
  ['pm01', '/api/profile/pm01', (b) => b, PROFILE_KEYS],
  ['pm01', '/api/profileImage/pm01', (b) => b, ['profileImage']],
  ['pm01', '/api/notifications/pm01', (b) => b[0], ['id', 'message', 'createdDate', 'read']],
  ['pm01', '/api/dashboard/PM', (b) => b, GENERIC_CARD],
  ['rtg01', '/api/dashboard/RTG', (b) => b, GENERIC_CARD],
  ['pmitt01', '/api/dashboard/PMITT', (b) => b, [...GENERIC_CARD, 'currentTarget']],
  [
    'qc01',
    '/api/dashboard/QC',
    (b) => b,
    ['qcCranes', 'qcGroup', 'qcMoveToGo', 'qcCurrentTarget', 'qcWorkSchedule', 'payout', 'nextPayout', 'monthRank'],
  ],
  ['qcc01', '/api/dashboard/QCC', (b) => b, ['qccCranes', 'qccMoveToGo', 'qccCurrentTarget', 'nextTarget']],
  ['obc01', '/api/dashboard/OBC', (b) => b, ['obcCranes', 'obcMoveToGo', 'qccCurrentTarget', 'nextTarget']],
  ['eh01', '/api/dashboard/EH', (b) => b, [...GENERIC_CARD, 'obcMoveToGo', 'ecMoveToGo', 'qccCurrentTarget']],
  ['ops01', '/api/dashboard/OPS', (b) => b, ['opsDashboardDetailsDto', 'moveToGo', 'nextTarget', 'endShift']],
  [
    'ops01',
    '/api/dashboard/OPS',
    (b) => b.opsDashboardDetailsDto,
    [
      'currentMoves',
      'currentFromMoves',
      'basePayout',
      'multiplier',
      'currentPayout',
      'nextMoves',
      'nextPayout',
      'previousShiftMoves',
      'projectedMoves',
      'potentialPayout',
    ],
  ],
  ['qc01', '/api/dashboard/QC', (b) => b.qcWorkSchedule[0], ['qcId', 'qcMoves', 'workStart', 'workEnd']],
  ['obc01', '/api/dashboard/OBC', (b) => b.obcCranes[0], ['obcId', 'obcMoves']],
  ['pm01', '/api/dashboard/PM', (b) => b.leaderBoardStats.awardStats[0], ['award', 'awardCount']],
  ['pm01', '/api/dashboard/PM', (b) => b.leaderBoardStats.badgeStats[0], ['badge', 'badgeCount']],
  ['pm01', '/api/stats/PM', (b) => b.bestStatsDetailsList[0], ['bestDay', 'bestMoves', 'bestPayout', 'statsValue']],
  ['pm01', '/api/stats/PM', (b) => b.statsList[0], ['moves', 'operatorId', 'payout', 'statsValue']],
  ['ops01', '/api/stats/OPS', (b) => b.statsList[0], ['payout', 'statsValue']],
  ['ops01', '/api/vesselPerformance/OPS', (b) => b[0], [...VESSEL_KEYS, 'endShift', 'startShift', 'moveToGo']],
  ['ops01', '/api/vesselDetails/MSC%20LUCIA', (b) => b, [...VESSEL_KEYS, 'quickStart', 'qcList']],
  ['ops01', '/api/vesselDetails/MSC%20LUCIA', (b) => b.qcList[0], ['qc', 'qcGmph']],
  [
    'liner01',
    '/api/linerDetails',
    (b) => b[0],
    ['vesselName', 'targetColor', 'target', 'pmph', 'etd', 'etdDate', 'lastUpdate', 'actualETD', 'qcList'],
  ],
  [
    'pm01',
    '/api/leaderboard/shiftDetails/PM/0/14',
    (b) => b.leaderboardDtoList[0],
    ['profilePicture', 'name', 'operatorId', 'moves', 'rankStatus', 'rankStatusValue', 'rank'],
  ],
  [
    'pm01',
    '/api/leaderboard/monthDetails/PM/0/14',
    (b) => b.leaderboardDtoList[0],
    ['name', 'operatorId', 'rankStatus', 'rankStatusValue', 'rank', 'badge', 'points'],
  ],
  [
    'pm01',
    '/api/leaderboard/yearDetails/PM/0/14',
    (b) => b.leaderboardDtoList[0],
    ['name', 'operatorId', 'rank', 'points', 'badgeCountDtoList', 'yearlyAwardDtoList'],
  ],
  ['pm01', '/api/history/PM', (b) => b[0], ['shiftDate', 'startShift', 'endShift', 'totalMoves']],
  ['ops01', '/api/lowestMove/PM', (b) => b[0], ['operatorId', 'rankByBox', 'totalBox']],
  ['ops01', '/api/lowestMove/RTG', (b) => b[0], ['operatorId', 'rankByBox', 'totalBox']],
];

describe('reply shapes', () => {
  // pick takes one record out of the reply, and arrayContaining asks that the listed keys are
  // there while further keys are allowed. Only names are compared, so a null value passes. An
  // empty list fails: its first element is undefined, and Object.keys throws on that.
  it.each(replies)('%s GET %s', async (user, path, pick, keys) => {
    const token = await login(server.app, user);
    const reply = await get(server.app, path, token);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(Object.keys(pick(reply.json()))).toEqual(expect.arrayContaining(keys));
  });

  it('the password rule needs no token and compiles as a pattern', async () => {
    const reply = await get(server.app, '/api/passwordRegex');
    expect(reply.statusCode).toBe(200);
    // The rule travels as a plain string and must work in new RegExp without delimiters. Letters
    // with digits pass, letters alone do not.
    const { regex, regexMsg } = reply.json();
    expect(typeof regexMsg).toBe('string');
    expect(new RegExp(regex).test('abcd1234')).toBe(true);
    expect(new RegExp(regex).test('abcdefgh')).toBe(false);
  });

  it('the operations history pages by start and length', async () => {
    const token = await login(server.app, 'ops01');
    const page = (start: number) =>
      send(server.app, 'POST', '/api/opsHistoryTableData', JSON.stringify(opsBody(start)), token);
    const sizes = [];
    // The history has 33 rows: start 28 leaves 33 - 28 = 5, and start 33 is past the last row and
    // gives an empty list with status 200, not an error.
    for (const start of [0, 14, 28, 33]) {
      const reply = await page(start);
      expect(reply.statusCode).toBe(200);
      sizes.push(reply.json().data.length);
    }
    expect(sizes).toEqual([14, 14, 5, 0]);
    const row = (await page(0)).json().data[0];
    expect(Object.keys(row)).toEqual(expect.arrayContaining(['createdDate', 'shiftType', 'totalMoves', 'payout']));
    expect(Object.keys(row.vesselHistoryDetails[0])).toEqual(
      expect.arrayContaining(['shiftDate', 'vessel', 'target1', 'pmph', 'payout', 'payoutColor']),
    );
  });

  it('the leaderboard has 45 rows per period, 14 to a page, by row offset', async () => {
    const token = await login(server.app, 'pm01');
    const sizes = [];
    // Offsets count rows from 0: 42 leaves 45 - 42 = 3, and 45 leaves none. Offset 19 gives a full
    // page, rows 19 to 32, so an offset need not be a multiple of 14.
    for (const offset of [0, 14, 28, 42, 45, 19]) {
      const reply = await get(server.app, `/api/leaderboard/monthDetails/PM/${offset}/14`, token);
      sizes.push(reply.json().leaderboardDtoList.length);
    }
    expect(sizes).toEqual([14, 14, 14, 3, 0, 14]);
    const first = await get(server.app, '/api/leaderboard/monthDetails/PM/0/14', token);
    const second = await get(server.app, '/api/leaderboard/monthDetails/PM/14/14', token);
    // Page sizes alone would not show that the window moves, so the first operators of two pages
    // are compared.
    expect(second.json().leaderboardDtoList[0].operatorId).not.toBe(first.json().leaderboardDtoList[0].operatorId);
  });

  it('the target colours cover green, red and others', async () => {
    const token = await login(server.app, 'ops01');
    const colours = (await get(server.app, '/api/vesselPerformance/OPS', token))
      .json()
      .map((v: Reply) => v.targetColor);
    expect(colours).toEqual(expect.arrayContaining(['green', 'red', 'yellow', 'blue']));
  });

  it('a vessel name with a blank and a slash travels as one encoded segment', async () => {
    const token = await login(server.app, 'ops01');
    // encodeURIComponent turns the name into ONE%20HARMONY%2F02. A bare slash would start a new
    // path segment, and the route with its one vessel parameter would not match.
    const reply = await get(server.app, `/api/vesselDetails/${encodeURIComponent('ONE HARMONY/02')}`, token);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().vesselName).toBe('ONE HARMONY/02');
  });
});

/**
 * Builds the table request for one page; only start varies. The columns and the top level share
 * one search object, which JSON.stringify writes out separately in each place. The server also
 * accepts a body with just draw, start and length, as the access tests send.
 */
function opsBody(start: number): Record<string, unknown> {
  const search = { value: '', regex: false };
  return {
    draw: 1,
    columns: ['createdDate', 'shiftType', 'totalMoves', 'payout'].map((data) => ({
      data,
      name: '',
      searchable: true,
      orderable: false,
      search,
    })),
    start,
    length: 14,
    search,
  };
}

describe('times relative to the request', () => {
  it('the dashboard shift ends 3 h 25 min after the request, in "yyyy-MM-dd HH:mm:ss"', async () => {
    // Months count from 0, so 5 is June, and the time is local. It is set before the sign-in
    // because the token's expiry is worked out from this clock. The late hour makes the shift run
    // past midnight.
    server.clock.now = new Date(2025, 5, 27, 22, 50, 15);
    const token = await login(server.app, 'qc01');
    const body = (await get(server.app, '/api/dashboard/QC', token)).json();
    // 22:50:15 plus 3 h 25 min is 02:15:15 on the next day; the start lies 12 hours before the
    // end, at 14:15:15.
    expect(body.endShift).toBe('2025-06-28 02:15:15');
    expect(body.startShift).toBe('2025-06-27 14:15:15');
    expect(body.currentShift).toBe(true);
    // The schedule uses day-first dates without seconds. Its parts join up, running from 5 hours
    // before the request to 3 h 20 min after it, so the last ends before the shift does.
    expect(body.qcWorkSchedule.map((s: Reply) => [s.workStart, s.workEnd])).toEqual([
      ['27/06/2025 17:50', '27/06/2025 20:50'],
      ['27/06/2025 20:50', '27/06/2025 23:20'],
      ['27/06/2025 23:20', '28/06/2025 02:10'],
    ]);
  });

  it('liner ETDs: local ISO, ISO with +08:00, departed, missing', async () => {
    const token = await login(server.app, 'liner01');
    const vessels = (await get(server.app, '/api/linerDetails', token)).json();
    const now = server.clock.now.getTime();
    // A date-time without an offset is parsed as local time, so the check does not depend on the
    // zone the test runs in.
    const local = Date.parse(vessels[0].etdDate);
    expect(vessels[0].etdDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // 2 days, 3 hours and 5 minutes are 3,065 minutes. etdDate has no milliseconds, so the exact
    // match needs a clock set to a whole second.
    expect(local - now).toBe((2 * 24 * 60 + 3 * 60 + 5) * 60_000);
    expect(vessels[1].etdDate).toMatch(/\.\d{3}\+08:00$/);
    // 330 minutes are 5 h 30 min. The offset is part of the text, so the machine's zone plays no
    // role.
    expect(Date.parse(vessels[1].etdDate) - now).toBe(330 * 60_000);
    expect(Date.parse(vessels[2].etdDate)).toBeLessThan(now);
    expect(vessels[3]).not.toHaveProperty('etdDate');
    expect(vessels.slice(1).some((v: Reply) => 'lastUpdate' in v)).toBe(false);
  });

  it('notice dates come as ISO 8601 and as the server form', async () => {
    const token = await login(server.app, 'pm01');
    const dates = (await get(server.app, '/api/notifications/pm01', token)).json().map((n: Reply) => n.createdDate);
    // Both branches of noticeDate must occur among this user's notices, as each check needs at
    // least one match.
    expect(dates.some((d: string) => /^\d{4}-\d\d-\d\dT.*Z$/.test(d))).toBe(true);
    expect(dates.some((d: string) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(d))).toBe(true);
  });
});

describe('sign-in', () => {
  const cases: [string, string[], boolean][] = [
    ['pm01', ['ROLE_PM'], false],
    ['multi01', ['ROLE_QCC', 'ROLE_OBC', 'ROLE_PM'], false],
    ['qccobc01', ['ROLE_QCC', 'ROLE_OBC'], false],
    ['opspm01', ['ROLE_PM', 'ROLE_OPS'], false],
    ['first01', ['ROLE_PM'], true],
    ['norole01', ['ROLE_GUEST'], false],
    ['liner01', ['ROLE_LINER'], false],
  ];
  it.each(cases)('%s gets a token with roles %j and firstTimeLogin %s', async (user, roles, firstTime) => {
    const reply = await send(
      server.app,
      'POST',
      '/api/auth/login',
      JSON.stringify({ username: user, password: `${user}pass`, deviceId: null }),
    );
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    // Compared exactly, order included, so a further key in the reply fails here, unlike in the
    // shape tests.
    expect(Object.keys(body)).toEqual(['token', 'refreshToken', 'username']);
    expect(body.username).toBe(user);
    const claims = claimsOf(body.token);
    expect(claims).toMatchObject({
      sub: user,
      roles: roles.map((authority) => ({ authority })),
      refreshInterval: 2,
      firstTimeLogin: firstTime,
    });
    expect(claims['loginId']).toMatch(/^VT\d+$/);
    // Both claims are in seconds: 12 * 60 * 60 = 43,200.
    expect((claims['exp'] as number) - (claims['iat'] as number)).toBe(12 * 60 * 60);
  });

  // A wrong password, an unknown user and a name in the wrong case get the same message, so the
  // reply does not tell which part was wrong. PM01 fails because user names are case-sensitive.
  it.each([
    ['pm01', 'wrong-password'],
    ['nobody', 'pm01pass'],
    ['PM01', 'pm01pass'],
  ])('%s / %s is refused with 401 and a message', async (username, password) => {
    const reply = await send(
      server.app,
      'POST',
      '/api/auth/login',
      JSON.stringify({ username, password, deviceId: null }),
    );
    expect(reply.statusCode).toBe(401);
    expect(reply.json().message).toBe('Invalid user id or password');
  });
});
