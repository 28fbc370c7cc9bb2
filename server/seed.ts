// Seed data of the stand-in Bonvara server: every reset starts from here.
// The passwords are demo data for development and tests; they are listed in server/README.md.
// Times are given relative to "now" (minutes ahead or ago) and turned into texts when a reply is built.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * `as const` keeps the literal names, from which `Role` is derived. A role added here must also
 * get an entry in `DASHBOARDS`, `STATS_SCALE` and `OPERATOR_HISTORY_DAYS`, since the compiler
 * demands a full `Record<Role, ...>`.
 */
export const ROLES = ['PM', 'QC', 'QCC', 'RTG', 'PMITT', 'OBC', 'EH', 'OPS'] as const;
export type Role = (typeof ROLES)[number];

/**
 * `leaderboardRows` tests for the first two names and treats whatever is left as the year form. A
 * fourth period would therefore get year rows without a compile error.
 */
export const PERIODS = ['shiftDetails', 'monthDetails', 'yearDetails'] as const;
export type Period = (typeof PERIODS)[number];

/** Minutes; the `refreshInterval` claim of new tokens until a test sets another. */
export const DEFAULT_REFRESH_INTERVAL = 2;

/** Lifetime of a session token. */
export const TOKEN_LIFETIME_SECONDS = 12 * 60 * 60;

/**
 * The pattern is kept as text, so the backslash of `\d` is doubled. The two lookaheads want an
 * ASCII letter and a digit anywhere, and `.{8,}` sets the length: "abcdefg1" passes, "abcdefgh"
 * fails for want of a digit.
 */
export const PASSWORD_RULE = {
  regex: '^(?=.*[A-Za-z])(?=.*\\d).{8,}$',
  regexMsg: 'Password should be at least 8 characters long and contain at least one letter and one digit.',
};

/** 8 x 8 PNG pictures, bare base64 as the app sends and expects them. */
/** Demo profile pictures: the bare base64 text of a PNG, as the picture fetch hands it out. */
const picture = (name: string): string =>
  readFileSync(fileURLToPath(new URL(`./pictures/${name}.png`, import.meta.url))).toString('base64');

/**
 * The files are read synchronously once, when the module loads, so a missing PNG makes the import
 * throw. The key order counts too: `leaderboardRows` picks pictures by their position here.
 */
export const PICTURES = {
  cyan: picture('cyan'),
  green: picture('green'),
  yellow: picture('yellow'),
  red: picture('red'),
};

// ---------------------------------------------------------------------------------------------------------------
// Users

export interface SeedUser {
  /**
   * Notices and liner vessels refer to a user by this name, so a rename has to be made there as
   * well.
   */
  username: string;
  password: string;
  /** Authorities in token order. */
  roles: string[];
  firstTimeLogin: boolean;
  loginId: string;
  staffId: string;
  email: string;
  phoneNumber: string;
  /**
   * Bare base64 text, or null for a user without a picture. Leaderboard rows use an empty text for
   * that case instead.
   */
  picture: string | null;
  description: string;
}

/**
 * The number `n` feeds the login id, staff id and phone number, so it must be unique: 8 gives
 * VT1008, S20008 and 60123450008. Password and email are built from the username.
 */
function user(
  n: number,
  username: string,
  roles: string[],
  description: string,
  extra: Partial<SeedUser> = {},
): SeedUser {
  // `extra` is spread last so that it can replace any default, such as the null picture or the
  // false `firstTimeLogin`.
  return {
    username,
    password: `${username}pass`,
    roles,
    firstTimeLogin: false,
    loginId: `VT${1000 + n}`,
    staffId: `S${20000 + n}`,
    email: `${username}@vantor.example`,
    phoneNumber: `6012345${String(n).padStart(4, '0')}`,
    picture: null,
    description,
    ...extra,
  };
}

/**
 * Nothing freezes these objects. Code that changes a password, a picture or a role list has to
 * work on copies, or the next reset would start from the changed data. The order within `roles`
 * matters as well: it is the order of the authorities in the token.
 */
export const USERS: SeedUser[] = [
  user(1, 'pm01', ['ROLE_PM'], 'PM operator', { picture: PICTURES.cyan }),
  user(2, 'qc01', ['ROLE_QC'], 'QC operator', { picture: PICTURES.green }),
  user(3, 'qcc01', ['ROLE_QCC'], 'QCC operator'),
  user(4, 'rtg01', ['ROLE_RTG'], 'RTG operator (no notices)'),
  user(5, 'pmitt01', ['ROLE_PMITT'], 'PMITT operator (empty history)'),
  user(6, 'obc01', ['ROLE_OBC'], 'OBC operator'),
  user(7, 'eh01', ['ROLE_EH'], 'EH operator (operations user at sign-in)'),
  user(8, 'ops01', ['ROLE_OPS'], 'operations user', { picture: PICTURES.red }),
  user(9, 'liner01', ['ROLE_LINER'], 'liner user'),
  user(10, 'multi01', ['ROLE_QCC', 'ROLE_OBC', 'ROLE_PM'], 'multi-role operator: QCC, OBC, PM', {
    picture: PICTURES.yellow,
  }),
  user(11, 'opspm01', ['ROLE_PM', 'ROLE_OPS'], 'PM then OPS: stored role "OPS", default pick "PM"'),
  user(12, 'first01', ['ROLE_PM'], 'first sign-in: must change the password', { firstTimeLogin: true }),
  user(13, 'norole01', ['ROLE_GUEST'], 'no known role'),
  user(14, 'qccobc01', ['ROLE_QCC', 'ROLE_OBC'], 'crane operator: QCC and OBC'),
];

/** For `npm start`: who can sign in. */
export function demoUsers(): { username: string; password: string; description: string }[] {
  return USERS.map(({ username, password, description }) => ({ username, password, description }));
}

// ---------------------------------------------------------------------------------------------------------------
// Home dashboard, one reply per role. `endShift` and `startShift` are added at request time from SHIFT_ENDS_IN;
// `operatorId` is the user's loginId.

/** The running shift ends this many minutes after the request. */
export const SHIFT_ENDS_IN_MINUTES = 205;
/**
 * Twelve hours, the same length as the fixed 07:00 and 19:00 shifts of the operator history.
 */
export const SHIFT_LENGTH_MINUTES = 12 * 60;

/**
 * The spreads below are shallow, so the roles that keep this field share this one object. A change
 * made through one role's dashboard would show up in the others.
 */
const leaderBoardStats = {
  awardStats: [
    { award: 'KING', awardCount: 1 },
    { award: 'WARRIOR', awardCount: 3 },
    { award: 'SOLDIER', awardCount: 0 },
  ],
  badgeStats: [
    { badge: 'GOLD', badgeCount: 2 },
    { badge: 'BRONZE', badgeCount: 5 },
    { badge: 'IRON', badgeCount: 1 },
  ],
};

/** The fields of every role's reply; each role below overrides some. */
const baseDashboard = {
  bonus1: '10.00',
  bonus2: '20.00',
  bonus3: '35.00',
  monthRank: 12,
  moveTarget1: '40',
  moveTarget2: '60',
  moveTarget3: '80',
  moveToGo: 15,
  moves: 25,
  payout: '40.00',
  payoutTarget1: '40.00',
  payoutTarget2: '60.00',
  payoutTarget3: '95.00',
  shiftRank: 3,
  yearRank: 20,
  nextPayout: '60.00',
  nextTarget: 40,
  sla: 92,
  targetPMPH1: 60,
  targetPMPH2: 90,
  targetPMPH3: 100,
  vesselName: 'MSC LUCIA',
  monthRankIndicator: false,
  monthRankStanding: 4,
  shiftRankIndicator: true,
  shiftRankStanding: 2,
  currentTarget: 25,
  totalMoves: '25',
  currentShift: true,
  leaderBoardStats,
};

/**
 * Overrides must follow the spread to take effect. In PM, RTG, PMITT and OPS the figures add up
 * and should be changed together: `moves` + `moveToGo` = `nextTarget`, as in 25 + 15 = 40 for PM.
 * OPS sets `leaderBoardStats` to undefined, which removes the field once the reply is turned into
 * JSON.
 */
export const DASHBOARDS: Record<Role, Record<string, unknown>> = {
  PM: { ...baseDashboard },
  RTG: { ...baseDashboard, moves: 30, moveToGo: 5, nextTarget: 35, payout: '55.00', shiftRank: 1 },
  PMITT: { ...baseDashboard, moves: 30, moveToGo: 10, nextTarget: 40, currentTarget: 20 },
  QC: {
    ...baseDashboard,
    payout: '72.50',
    nextPayout: '95.00',
    nextTarget: 60,
    qcMoveToGo: 15,
    qcCurrentTarget: 40,
    monthRankIndicator: true,
    qcCranes: [
      { qcId: 'QC01', qcMoves: '18' },
      { qcId: 'QC02', qcMoves: '7' },
      { qcId: 'QC05', qcMoves: '12' },
    ],
    qcGroup: [
      {
        groupId: 'G1',
        qcId1: 'QC01',
        qcId2: 'QC02',
        qcMoves1: 18,
        qcMoves2: 7,
        totalMoves: 25,
        payout: '72.50',
        nextPayout: '95.00',
        nextTarget: 60,
        currentTarget: 40,
      },
    ],
    // workStart/workEnd are built from these minute offsets as "dd/MM/yyyy HH:mm".
    qcWorkSchedule: [
      { qcId: 'QC01', qcMoves: '18', workStartMinutes: -300, workEndMinutes: -120 },
      { qcId: 'QC02', qcMoves: '7', workStartMinutes: -120, workEndMinutes: 30 },
      { qcId: 'QC05', qcMoves: '12', workStartMinutes: 30, workEndMinutes: 200 },
    ],
  },
  QCC: {
    ...baseDashboard,
    nextTarget: 50,
    qccMoveToGo: 7,
    qccCurrentTarget: 30,
    qccCranes: [
      { qcId: 'QC03', qcMoves: '21' },
      { qcId: 'QC04', qcMoves: '16' },
    ],
  },
  OBC: {
    ...baseDashboard,
    nextTarget: 45,
    obcMoveToGo: 12,
    qccCurrentTarget: 30,
    obcCranes: [
      { obcId: 'OBC1', obcMoves: '14' },
      { obcId: 'OBC2', obcMoves: '9' },
      { obcId: 'OBC3', obcMoves: '11' },
    ],
  },
  EH: {
    ...baseDashboard,
    moveToGo: 11,
    nextTarget: 30,
    obcMoveToGo: 9,
    ecMoveToGo: 11,
    qccCurrentTarget: 20,
  },
  OPS: {
    ...baseDashboard,
    moves: 430,
    moveToGo: 50,
    nextTarget: 480,
    leaderBoardStats: undefined,
    opsDashboardDetailsDto: {
      currentMoves: 430,
      currentFromMoves: 400,
      basePayout: '150.00',
      multiplier: '1.5',
      currentPayout: '225.00',
      nextMoves: 480,
      nextPayout: '300.00',
      previousShiftMoves: 612,
      projectedMoves: 655,
      potentialPayout: '375.00',
    },
  },
};

// ---------------------------------------------------------------------------------------------------------------
// Statistics: one template, figures scaled per role.

export const STATS_SCALE: Record<Role, number> = {
  PM: 1,
  QC: 1.4,
  QCC: 1.2,
  RTG: 0.9,
  PMITT: 0.8,
  OBC: 1.1,
  EH: 0.7,
  OPS: 10,
};

/**
 * The rows differ in form on purpose of coverage: `bestDay` is empty, a weekday, a day with month,
 * or all of these together, and one `bestPayout` is the number 0 among texts. `scaled` keeps that
 * 0 a number for every role.
 */
export const BEST_STATS = [
  { statsValue: 'TODAY', bestDay: '', bestMoves: 25, bestPayout: '40.00' },
  { statsValue: 'THIS WEEK', bestDay: 'tuesday', bestMoves: 96, bestPayout: '150.00' },
  { statsValue: 'THIS MONTH', bestDay: '14 June', bestMoves: 118, bestPayout: 0 },
  { statsValue: 'THIS YEAR', bestDay: 'Monday, 3 March', bestMoves: 131, bestPayout: '220.00' },
];

/**
 * These are the figures at factor 1; OPS, at 10, gets 250 moves and '400.00' for TODAY. Payouts
 * need exactly two decimals, because `scaled` leaves other texts as they are.
 */
export const STATS_ROWS = [
  { statsValue: 'TODAY', moves: 25, payout: '40.00' },
  { statsValue: 'YESTERDAY', moves: 88, payout: '120.00' },
  { statsValue: 'THIS WEEK', moves: 310, payout: '480.00' },
  { statsValue: 'LAST WEEK', moves: 402, payout: '610.00' },
  { statsValue: 'THIS MONTH', moves: 1210, payout: '1850.00' },
  { statsValue: 'LAST MONTH', moves: 0, payout: '' },
];

// ---------------------------------------------------------------------------------------------------------------
// Vessels of the running shift: the vessel-performance list and the vessel details.

export interface SeedVessel {
  /**
   * `vesselDetailsReply` looks a vessel up by this text and takes the first match, so names must
   * be unique. One name contains a slash, which has to be encoded wherever the name becomes a
   * segment of a URL path.
   */
  vesselName: string;
  /**
   * Set by hand; nothing here works it out from `pmph` and the targets. EVER GOLDEN is red at 95
   * while MSC LUCIA is green at 70.
   */
  targetColor: string;
  target: number | string;
  moves: number;
  /**
   * In each row `moves` + `moveToGo` = `nextTarget`, for example 412 + 38 = 450. No code enforces
   * this, so change the three together.
   */
  moveToGo: number;
  nextTarget: number;
  /**
   * A text with two decimals, except for ONE HARMONY/02, which has the number 0. Readers have to
   * accept both.
   */
  payout: string | number;
  pmph: number;
  /**
   * Null for the vessel that has no moves yet, which is not the same as a rate of 0.
   */
  gmph: number | null;
  /**
   * The three targets never fall from one to the next, but they may be equal: WAN HAI 316 has 60,
   * 60 and 100.
   */
  targetPMPH1: number;
  targetPMPH2: number;
  targetPMPH3: number;
  /**
   * One of the vessel's own three targets, though not always the next one above `pmph`: ONE
   * HARMONY/02 stands at 0 and has 70, its second. CMA CGM RIVOLI, at 120, is past them all and
   * keeps the highest, 100.
   */
  pmphTarget: number;
  /**
   * Need not appear in `qcList`: MSC LUCIA names QC05 while its list ends at QC04. Empty for the
   * vessel without cranes.
   */
  lastQc: string;
  /**
   * Equals the length of `qcList` in each row. It is a number here but a text in
   * `SeedLinerVessel`.
   */
  qc: number;
  /** ETD, minutes after the request. */
  etdInMinutes: number;
  /** Absent: the field is left out of the details reply. */
  quickStart?: number | string | null;
  /**
   * Loosely typed because entries vary: CMA CGM RIVOLI has one with a `qcGmph`, one without the
   * key and one with null.
   */
  qcList: Record<string, unknown>[];
}

/**
 * Numbers run from QC01 and the rate climbs by 1.5 from 20, so `qcs(4)` ends with QC04 at 24.5 and
 * `qcs(11)` with QC11 at 35.
 */
function qcs(count: number): { qc: string; qcGmph: number }[] {
  return Array.from({ length: count }, (_, i) => ({ qc: `QC${String(i + 1).padStart(2, '0')}`, qcGmph: 20 + i * 1.5 }));
}

/**
 * The order matters beyond the list reply: `opsHistoryRow` takes its vessels from the front, at
 * most four, so moving a row changes the history and the fifth vessel never appears in it.
 */
export const VESSELS: SeedVessel[] = [
  {
    vesselName: 'MSC LUCIA',
    targetColor: 'green',
    target: 32,
    moves: 412,
    moveToGo: 38,
    nextTarget: 450,
    payout: '1250.00',
    pmph: 70,
    gmph: 28.4,
    targetPMPH1: 60,
    targetPMPH2: 90,
    targetPMPH3: 100,
    pmphTarget: 90,
    lastQc: 'QC05',
    qc: 4,
    etdInMinutes: 330,
    quickStart: 30,
    qcList: qcs(4),
  },
  {
    vesselName: 'EVER GOLDEN',
    targetColor: 'red',
    target: 28,
    moves: 266,
    moveToGo: 84,
    nextTarget: 350,
    payout: '640.00',
    pmph: 95,
    gmph: 24.1,
    targetPMPH1: 60,
    targetPMPH2: 90,
    targetPMPH3: 100,
    pmphTarget: 100,
    lastQc: 'QC11',
    qc: 11,
    etdInMinutes: 600,
    quickStart: 31,
    qcList: qcs(11),
  },
  {
    vesselName: 'CMA CGM RIVOLI',
    targetColor: 'yellow',
    target: 30,
    moves: 198,
    moveToGo: 2,
    nextTarget: 200,
    payout: '880.50',
    pmph: 120,
    gmph: 31.7,
    targetPMPH1: 60,
    targetPMPH2: 90,
    targetPMPH3: 100,
    pmphTarget: 100,
    lastQc: 'QC02',
    qc: 3,
    etdInMinutes: 95,
    quickStart: null,
    qcList: [{ qc: 'QC01', qcGmph: 30.2 }, { qc: 'QC02' }, { qc: 'QC03', qcGmph: null }],
  },
  {
    vesselName: 'ONE HARMONY/02',
    targetColor: 'blue',
    target: 0,
    moves: 0,
    moveToGo: 120,
    nextTarget: 120,
    payout: 0,
    pmph: 0,
    gmph: null,
    targetPMPH1: 50,
    targetPMPH2: 70,
    targetPMPH3: 90,
    pmphTarget: 70,
    lastQc: '',
    qc: 0,
    etdInMinutes: 1440,
    qcList: [],
  },
  {
    vesselName: 'WAN HAI 316',
    targetColor: 'green',
    target: 26,
    moves: 150,
    moveToGo: 10,
    nextTarget: 160,
    payout: '410.00',
    pmph: 45,
    gmph: 22.9,
    targetPMPH1: 60,
    targetPMPH2: 60,
    targetPMPH3: 100,
    pmphTarget: 60,
    lastQc: 'QC07',
    qc: 2,
    etdInMinutes: 240,
    quickStart: '12',
    qcList: qcs(2),
  },
];

/** The vessel list was last updated this many minutes before the request. */
export const VESSELS_UPDATED_MINUTES_AGO = 3;

// ---------------------------------------------------------------------------------------------------------------
// Liner users' live vessels. `etdForm` picks the text form of `etdDate`.

export interface SeedLinerVessel {
  /**
   * Liner rows are separate from `VESSELS` even where the names agree. MSC LUCIA is red here and
   * green there, and an edit to one table does not reach the other.
   */
  vesselName: string;
  targetColor: string;
  target: number | string;
  /**
   * Optional: when it is absent, `linerReply` leaves the field out instead of sending null.
   */
  pmph?: number | string;
  payout: string;
  moves: number;
  gmph: number;
  lastQc: string;
  qc: string;
  quickStart: string;
  /** Minutes after the request; null leaves `etdDate` out. */
  etdInMinutes: number | null;
  /** "local": ISO without offset; "offset": ISO with milliseconds and +08:00. */
  etdForm: 'local' | 'offset';
}

/**
 * Keyed by username. The ETDs cover distinct cases: 3065 minutes ahead (2 days, 3 hours, 5
 * minutes), 330 minutes ahead in the offset form, 20 minutes ago, none at all, and 123 days and 45
 * minutes ahead.
 */
export const LINER_VESSELS: Record<string, SeedLinerVessel[]> = {
  liner01: [
    {
      vesselName: 'MAERSK SEMBAWANG',
      targetColor: 'green',
      target: 34,
      pmph: 36.5,
      payout: '980.00',
      moves: 512,
      gmph: 29.1,
      lastQc: 'QC04',
      qc: '4',
      quickStart: '18',
      etdInMinutes: 2 * 24 * 60 + 3 * 60 + 5,
      etdForm: 'local',
    },
    {
      vesselName: 'MSC LUCIA',
      targetColor: 'red',
      target: 32,
      pmph: 27.8,
      payout: '1250.00',
      moves: 412,
      gmph: 28.4,
      lastQc: 'QC05',
      qc: '4',
      quickStart: '30',
      etdInMinutes: 330,
      etdForm: 'offset',
    },
    {
      vesselName: 'EVER GOLDEN',
      targetColor: 'yellow',
      target: 28,
      pmph: 25,
      payout: '640.00',
      moves: 266,
      gmph: 24.1,
      lastQc: 'QC11',
      qc: '11',
      quickStart: '31',
      etdInMinutes: -20,
      etdForm: 'local',
    },
    {
      vesselName: 'ONE HARMONY/02',
      targetColor: 'blue',
      target: 0,
      payout: '',
      moves: 0,
      gmph: 0,
      lastQc: '',
      qc: '0',
      quickStart: '',
      etdInMinutes: null,
      etdForm: 'local',
    },
    {
      vesselName: 'CMA CGM RIVOLI',
      targetColor: 'green',
      target: 30,
      pmph: 31,
      payout: '880.50',
      moves: 198,
      gmph: 31.7,
      lastQc: 'QC02',
      qc: '3',
      quickStart: '9',
      etdInMinutes: 123 * 24 * 60 + 45,
      etdForm: 'local',
    },
  ],
};

// ---------------------------------------------------------------------------------------------------------------
// Leaderboard: 45 operators per period and role, in the server's order.

export const LEADERBOARD_SIZE = 45;

/**
 * First and last names cycle separately. Their counts, 20 and 9, share no factor, so a pair would
 * repeat only after 180 rows and the 45 names all differ: row 0 is Ahmad Rahman, row 20 Ahmad
 * Pillai.
 */
const FIRST_NAMES = [
  'Ahmad',
  'Siti',
  'Rajesh',
  'Mei Ling',
  'Farid',
  'Nurul',
  'Kumar',
  'Wei Jie',
  'Hafiz',
  'Aisyah',
  'Suresh',
  'Li Na',
  'Azlan',
  'Priya',
  'Zul',
  'Hui Min',
  'Imran',
  'Kavitha',
  'Daniel',
  'Farah',
];
const LAST_NAMES = ['Rahman', 'Tan', 'Pillai', 'Lim', 'Ismail', 'Wong', 'Nair', 'Abdullah', 'Chong'];

const BADGES = ['GOLD', 'SILVER', 'BRONZE', 'IRON', 'PLATINUM'];
/**
 * INC and DEC stand twice, so SAME comes up in one row out of five. Month rows start one place
 * later than shift rows: the first row is INC in one and DEC in the other.
 */
const RANK_STATUS = ['INC', 'DEC', 'SAME', 'INC', 'DEC'];

/**
 * Rows depend only on the index, period and role, with no clock or chance, so pages taken from
 * separate calls fit together. Each call builds new objects, which is why the deletions further
 * down leave the seed alone.
 */
export function leaderboardRows(period: Period, role: Role): Record<string, unknown>[] {
  // Only every third row has a picture, and the index wraps at four: rows 0, 3, 6 and 9 get cyan,
  // red, yellow and green, then the cycle starts again.
  const pictures = Object.values(PICTURES);
  return Array.from({ length: LEADERBOARD_SIZE }, (_, i) => {
    const common: Record<string, unknown> = {
      profilePicture: i % 3 === 0 ? pictures[i % pictures.length] : '',
      name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[i % LAST_NAMES.length]}`,
      operatorId: `${role.toLowerCase()} op ${101 + i}`,
    };
    // Ranks tie at 5/6 and skip 8 so the app's own row numbers can be told apart from them.
    const rank = i === 5 ? 5 : i >= 7 ? i + 2 : i + 1;
    // Ranks run 1, 2, 3, 4, 5, 5, 7, 9, 10 and end at 46 for the 45th row. Moves fall by 2 from
    // 120 to 34, then drop to 0 in the last row. Row 3 has no `rankStatusValue` key.
    if (period === 'shiftDetails') {
      return {
        ...common,
        moves: i === 44 ? 0 : 120 - 2 * i,
        rankStatus: RANK_STATUS[i % RANK_STATUS.length],
        ...(i === 3 ? {} : { rankStatusValue: i % 4 }),
        rank,
      };
    }
    // Points fall by 15 per row, from 900 to 240, so they stay positive for all 45 rows. A larger
    // `LEADERBOARD_SIZE` would take them to 0 at index 60 and below it after that.
    if (period === 'monthDetails') {
      return {
        ...common,
        rankStatus: RANK_STATUS[(i + 1) % RANK_STATUS.length],
        rankStatusValue: (i * 7) % 5,
        rank,
        badge: BADGES[i % BADGES.length],
        points: 900 - 15 * i,
      };
    }
    // Year rows carry lists with uneven entries. Row 1 names GOLD twice, with counts 2 and 9;
    // counts of 0 occur; and the KNIGHT entry in every fifth row has no `awardCount`. Points fall
    // from 9000 to 2400.
    const row: Record<string, unknown> = {
      ...common,
      rank,
      points: 9000 - 150 * i,
      badgeCountDtoList: [
        { badge: 'IRON', badgeCount: i % 3 },
        { badge: 'GOLD', badgeCount: (i % 4) + 1 },
        ...(i % 2 === 0 ? [{ badge: 'SILVER', badgeCount: 2 }] : []),
        ...(i === 1 ? [{ badge: 'GOLD', badgeCount: 9 }] : []),
      ],
      yearlyAwardDtoList: [
        { award: 'KING', awardCount: i < 3 ? 1 : 0 },
        { award: 'SOLDIER', awardCount: 4 },
        ...(i % 5 === 0 ? [{ award: 'KNIGHT' }] : []),
      ],
    };
    // The key is removed, not emptied, so row 2 differs from a row whose list has no entries.
    if (i === 2) delete row['badgeCountDtoList'];
    // Replaces the whole list, which makes this the only year row with PLATINUM and the only one
    // without IRON and GOLD apart from row 2.
    if (i === 4) row['badgeCountDtoList'] = [{ badge: 'PLATINUM', badgeCount: 1 }];
    // Row 6 would have had rank 7 and 8100 points. With both keys gone, its place in the order is
    // all that shows where it stands.
    if (i === 6) {
      delete row['rank'];
      delete row['points'];
    }
    return row;
  });
}

// ---------------------------------------------------------------------------------------------------------------
// History. Operator rows: one per past day; PMITT has none. Operations rows: 33, newest first.

export const OPERATOR_HISTORY_DAYS: Record<Role, number> = {
  PM: 12,
  QC: 10,
  QCC: 8,
  RTG: 12,
  PMITT: 0,
  OBC: 6,
  EH: 5,
  OPS: 7,
};
/**
 * With two rows per date, 33 rows reach back 17 days and the oldest date has a day shift only. The
 * odd count also leaves a short last page: 3 rows at a page length of 10.
 */
export const OPS_HISTORY_ROWS = 33;

// ---------------------------------------------------------------------------------------------------------------
// Lowest moves, in the server's order.

export const LOWEST_MOVES: Record<'PM' | 'RTG', { operatorId: string; totalBox: number; rankByBox: number }[]> = {
  PM: Array.from({ length: 12 }, (_, i) => ({
    operatorId: `PM${String(301 + i)}`,
    totalBox: 4 + i * 3,
    rankByBox: i + 1,
  })),
  RTG: Array.from({ length: 10 }, (_, i) => ({
    operatorId: `RTG${String(501 + i)}`,
    totalBox: 9 + i * 4,
    rankByBox: i + 1,
  })),
};

// ---------------------------------------------------------------------------------------------------------------
// Notices. `form` picks the text of `createdDate`: "iso" (ISO 8601 with Z) or "server" ("yyyy-MM-dd HH:mm:ss",
// local time, the form of the shift times).

export interface SeedNotice {
  id: number;
  /**
   * Must equal a username in `USERS`. Several users have no notice at all, rtg01 among them.
   */
  username: string;
  message: string;
  minutesAgo: number;
  form: 'iso' | 'server';
  read: boolean;
}

/**
 * Ids are unique across all users, and each user's notices stand newest first. The lists of pm01,
 * ops01 and multi01 mix both date forms, so a reader has to parse the two side by side. As with
 * `USERS`, marking a notice as read belongs on a copy.
 */
export const NOTICES: SeedNotice[] = [
  {
    id: 101,
    username: 'pm01',
    message: 'Congratulations! You reached target 2 in the day shift.',
    minutesAgo: 5,
    form: 'iso',
    read: false,
  },
  {
    id: 102,
    username: 'pm01',
    message: 'Your shift roster for next week has been published.',
    minutesAgo: 180,
    form: 'server',
    read: false,
  },
  {
    id: 103,
    username: 'pm01',
    message: 'Reminder: safety briefing at 06:45 at Berth 3.',
    minutesAgo: 3 * 24 * 60,
    form: 'iso',
    read: true,
  },
  {
    id: 104,
    username: 'qc01',
    message: 'QC05 is assigned to you from 14:00.',
    minutesAgo: 25,
    form: 'iso',
    read: false,
  },
  {
    id: 105,
    username: 'qcc01',
    message: 'Crane QC04 is back in service.',
    minutesAgo: 60,
    form: 'server',
    read: false,
  },
  {
    id: 106,
    username: 'pmitt01',
    message: 'Your monthly payout statement is ready.',
    minutesAgo: 2 * 24 * 60,
    form: 'iso',
    read: true,
  },
  {
    id: 107,
    username: 'obc01',
    message: 'OBC2 moves were corrected by the supervisor.',
    minutesAgo: 40,
    form: 'iso',
    read: false,
  },
  {
    id: 108,
    username: 'eh01',
    message: 'New empty-handler targets apply from Monday.',
    minutesAgo: 300,
    form: 'server',
    read: false,
  },
  {
    id: 109,
    username: 'ops01',
    message: 'EVER GOLDEN is behind target: 84 moves to go.',
    minutesAgo: 10,
    form: 'iso',
    read: false,
  },
  {
    id: 110,
    username: 'ops01',
    message: 'Shift report for yesterday is available.',
    minutesAgo: 20 * 60,
    form: 'server',
    read: true,
  },
  { id: 111, username: 'liner01', message: 'MSC LUCIA ETD has changed.', minutesAgo: 15, form: 'iso', read: false },
  {
    id: 112,
    username: 'multi01',
    message: 'You earned the GOLD badge this month.',
    minutesAgo: 90,
    form: 'iso',
    read: false,
  },
  {
    id: 113,
    username: 'multi01',
    message: 'Your QCC and OBC figures are now combined in the year ranking.',
    minutesAgo: 26 * 60,
    form: 'server',
    read: false,
  },
  {
    id: 114,
    username: 'opspm01',
    message: 'Berth 2 quay crane maintenance tonight.',
    minutesAgo: 45,
    form: 'iso',
    read: false,
  },
  {
    id: 115,
    username: 'first01',
    message: 'Welcome to VANTOR. Please change your password.',
    minutesAgo: 1,
    form: 'iso',
    read: false,
  },
];
