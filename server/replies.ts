// Replies built from the seed at request time, so that shift ends, ETDs and dates stay ahead of or behind "now".
import {
  addMinutes,
  dayMonthNameTime,
  dayMonthYear,
  dayMonthYearTime,
  isoAtPlus8,
  isoLocal,
  shiftTime,
} from './format.ts';
import {
  BEST_STATS,
  DASHBOARDS,
  LINER_VESSELS,
  LOWEST_MOVES,
  OPERATOR_HISTORY_DAYS,
  OPS_HISTORY_ROWS,
  SHIFT_ENDS_IN_MINUTES,
  SHIFT_LENGTH_MINUTES,
  STATS_ROWS,
  STATS_SCALE,
  VESSELS,
  VESSELS_UPDATED_MINUTES_AGO,
  leaderboardRows,
  type Period,
  type Role,
  type SeedVessel,
} from './seed.ts';

type Json = Record<string, unknown>;

/**
 * The end slides with each request: it is 205 minutes after `now`, which puts the matching start,
 * 720 minutes earlier, 515 minutes in the past.
 */
function shiftEnd(now: Date): Date {
  return addMinutes(now, SHIFT_ENDS_IN_MINUTES);
}

export function dashboardReply(role: Role, operatorId: string, now: Date): Json {
  // `qcWorkSchedule` is taken out of the spread because its seed rows hold minute offsets, which
  // must not reach the client. Only the QC seed has it; for other roles it is undefined and the
  // block below is skipped.
  const { qcWorkSchedule, ...figures } = DASHBOARDS[role] as Json & { qcWorkSchedule?: Json[] };
  const end = shiftEnd(now);
  const reply: Json = {
    ...figures,
    operatorId,
    startShift: shiftTime(addMinutes(end, -SHIFT_LENGTH_MINUTES)),
    endShift: shiftTime(end),
  };
  if (qcWorkSchedule) {
    reply['qcWorkSchedule'] = qcWorkSchedule.map(({ qcId, qcMoves, workStartMinutes, workEndMinutes }) => ({
      qcId,
      qcMoves,
      workStart: dayMonthYearTime(addMinutes(now, workStartMinutes as number)),
      workEnd: dayMonthYearTime(addMinutes(now, workEndMinutes as number)),
    }));
  }
  return reply;
}

/**
 * Numbers are rounded to whole ones, and texts with exactly two decimals are scaled but stay
 * texts. Anything else passes unchanged, such as the empty payout of LAST MONTH. With QC's factor
 * 1.4, 25 becomes 35 and '40.00' becomes '56.00'.
 */
function scaled(value: unknown, factor: number): unknown {
  if (typeof value === 'number') return Math.round(value * factor);
  if (typeof value === 'string' && /^\d+\.\d\d$/.test(value)) return (Number(value) * factor).toFixed(2);
  return value;
}

export function statsReply(role: Role, operatorId: string): Json {
  const factor = STATS_SCALE[role];
  return {
    bestStatsDetailsList: BEST_STATS.map((s) => ({
      ...s,
      bestMoves: scaled(s.bestMoves, factor),
      bestPayout: scaled(s.bestPayout, factor),
    })),
    statsList: STATS_ROWS.map((s) => ({
      moves: scaled(s.moves, factor),
      operatorId,
      payout: scaled(s.payout, factor),
      statsValue: s.statsValue,
    })),
  };
}

function vesselRecord(v: SeedVessel, now: Date): Json {
  const end = shiftEnd(now);
  return {
    shiftDateTime: shiftTime(end),
    endShift: shiftTime(end),
    startShift: shiftTime(addMinutes(end, -SHIFT_LENGTH_MINUTES)),
    lastUpdate: dayMonthYearTime(addMinutes(now, -VESSELS_UPDATED_MINUTES_AGO)),
    moves: v.moves,
    moveToGo: v.moveToGo,
    nextTarget: v.nextTarget,
    payout: v.payout,
    pmph: v.pmph,
    qc: v.qc,
    target: v.target,
    targetPMPH1: v.targetPMPH1,
    targetPMPH2: v.targetPMPH2,
    targetPMPH3: v.targetPMPH3,
    vesselName: v.vesselName,
    actualETD: dayMonthYearTime(addMinutes(now, v.etdInMinutes)),
    gmph: v.gmph,
    lastQc: v.lastQc,
    targetColor: v.targetColor,
    pmphTarget: v.pmphTarget,
  };
}

export function vesselPerformanceReply(now: Date): Json[] {
  return VESSELS.map((v) => vesselRecord(v, now));
}

/**
 * The name must match exactly, case included. An unknown name gives undefined, which the caller
 * has to handle.
 */
export function vesselDetailsReply(vesselName: string, now: Date): Json | undefined {
  const v = VESSELS.find((x) => x.vesselName === vesselName);
  if (!v) return undefined;
  // These four fields belong to the list reply only. `shiftDateTime` stays in the record and still
  // carries the shift end.
  const { startShift: _start, endShift: _end, moveToGo: _toGo, nextTarget: _next, ...record } = vesselRecord(v, now);
  const reply: Json = { ...record, qcList: v.qcList.map((q) => ({ ...q })) };
  // The test is for the key, not the value: CMA CGM RIVOLI's null is sent as null, while ONE
  // HARMONY/02 has no key and so gets no field.
  if ('quickStart' in v) reply['quickStart'] = v.quickStart;
  return reply;
}

export function linerReply(username: string, now: Date): Json[] {
  // A user without an entry gets an empty list, not an error.
  const vessels = LINER_VESSELS[username] ?? [];
  return vessels.map((v, i) => {
    const record: Json = {
      actualETD: v.etdInMinutes === null ? '' : dayMonthYearTime(addMinutes(now, v.etdInMinutes)),
      gmph: v.gmph,
      lastQc: v.lastQc,
      moves: v.moves,
      payout: v.payout,
      qc: v.qc,
      qcList: [],
      quickStart: v.quickStart,
      shiftDateTime: shiftTime(shiftEnd(now)),
      target: v.target,
      targetPMPH1: '25',
      targetPMPH2: '30',
      targetPMPH3: '35',
      vesselName: v.vesselName,
      targetColor: v.targetColor,
      etd: v.etdInMinutes === null ? '' : dayMonthNameTime(addMinutes(now, v.etdInMinutes)),
    };
    // Only the first vessel carries the update time; the screen reads it from there.
    if (i === 0) record['lastUpdate'] = dayMonthYearTime(addMinutes(now, -VESSELS_UPDATED_MINUTES_AGO));
    if (v.pmph !== undefined) record['pmph'] = v.pmph;
    // Without an ETD the `etdDate` key is absent, whereas `actualETD` and `etd` are present as
    // empty texts.
    if (v.etdInMinutes !== null) {
      const etd = addMinutes(now, v.etdInMinutes);
      record['etdDate'] = v.etdForm === 'offset' ? isoAtPlus8(etd) : isoLocal(etd);
    }
    return record;
  });
}

/**
 * `totalRecords` counts all rows, not the page. With 45 rows, offset 40 and size 20 give the last
 * 5, and an offset of 45 or more gives an empty page.
 */
export function leaderboardReply(period: Period, role: Role, offset: number, size: number): Json {
  const rows = leaderboardRows(period, role);
  return { leaderboardDtoList: rows.slice(offset, offset + size), totalRecords: rows.length };
}

/**
 * Row 0 is yesterday and each further row is one day older. Every third row is a night shift,
 * starting with row 2, whose moves are 60 + (74 % 50) = 84. A role with 0 days gets an empty list.
 */
export function operatorHistoryReply(role: Role, now: Date): Json[] {
  const days = OPERATOR_HISTORY_DAYS[role];
  return Array.from({ length: days }, (_, i) => {
    const day = addMinutes(now, -(i + 1) * 24 * 60);
    const night = i % 3 === 2;
    return {
      shiftDate: dayMonthYear(day),
      startShift: night ? '19:00' : '07:00',
      endShift: night ? '07:00' : '19:00',
      totalMoves: 60 + ((i * 37) % 50),
    };
  });
}

/**
 * Two rows share a date: 0 (day) and 1 (night) are yesterday, 2 and 3 the day before. The row
 * lists the first two, three or four seed vessels in turn. Everything but the dates depends on the
 * index alone, so pages fetched separately fit together.
 */
function opsHistoryRow(i: number, now: Date): Json {
  const day = addMinutes(now, -(Math.floor(i / 2) + 1) * 24 * 60);
  const shiftDate = dayMonthYear(day);
  const vessels = VESSELS.slice(0, 2 + (i % 3)).map((v, k) => {
    const colour = ['green', 'red', 'orange'][(i + k) % 3];
    return {
      payout: (200 + ((i * 13 + k * 7) % 90) * 10).toFixed(2),
      pmph: 20 + ((i + k * 3) % 15),
      shiftDate,
      tagetPercentage: 70 + ((i * 5 + k) % 40),
      target1: 25,
      target2: 30,
      target3: 35,
      vessel: v.vesselName,
      targetColor: colour,
      payoutColor: colour,
    };
  });
  return {
    createdDate: shiftDate,
    shiftType: i % 2 === 0 ? 'day' : 'night',
    totalMoves: 900 + ((i * 61) % 400),
    payout: (1500 + ((i * 83) % 900)).toFixed(2),
    vesselHistoryDetails: vessels,
  };
}

/**
 * `draw` is echoed untouched so that the caller can match the reply to its request. No filter is
 * applied, hence the two equal counts.
 */
export function opsHistoryReply(draw: unknown, start: number, length: number, now: Date): Json {
  const rows = Array.from({ length: OPS_HISTORY_ROWS }, (_, i) => opsHistoryRow(i, now));
  return {
    draw,
    recordsTotal: rows.length,
    recordsFiltered: rows.length,
    data: rows.slice(start, start + length),
  };
}

/**
 * The rows are copied so that a change to a reply can't reach the seed.
 */
export function lowestMoveReply(role: 'PM' | 'RTG'): Json[] {
  return LOWEST_MOVES[role].map((r) => ({ ...r }));
}
