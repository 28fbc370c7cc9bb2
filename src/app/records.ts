// Records exchanged with the Bonvara server and kept from position fixes.
// Field names are the server's JSON keys, letter for letter; the order matters where a record is sent.
// A decoded reply replaces a record whole, so a record may hold fields that its class does not list.

/** A field whose type is whatever the server sends (text, number, list or record). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServerValue = any;

export class LoginForm {
  username: string = '';
  password: string = '';
}

export class LoginDetails {
  declare username?: string;
}

export class OperatorDetails {
  bonus1: string = '';
  bonus2: string = '';
  bonus3: string = '';
  endShift: string = '';
  monthRank: ServerValue = null;
  moveTarget1: string = '';
  moveTarget2: string = '';
  moveTarget3: string = '';
  moveToGo: ServerValue = null;
  moves: ServerValue = null;
  operatorId: string = '';
  payout: ServerValue = null;
  payoutTarget1: string = '';
  payoutTarget2: string = '';
  payoutTarget3: string = '';
  shiftRank: ServerValue = null;
  startShift: string = '';
  yearRank: ServerValue = null;
  nextPayout: string = '';
  nextTarget: ServerValue = null;
  sla: ServerValue = null;
  targetPMPH1: ServerValue = null;
  targetPMPH2: ServerValue = null;
  targetPMPH3: ServerValue = null;
  vesselName: string = '';
  monthRankIndicator = false;
  monthRankStanding: ServerValue = null;
  currentTarget: ServerValue = null;
  totalMoves: string = '';
  /** The user's own award and badge totals (read by the account overview). */
  declare leaderBoardStats?: LeaderBoardStats | null;
}

/** The operations card's figures of the dashboard reply. */
export interface OpsDashboardDetails {
  currentMoves?: ServerValue;
  currentFromMoves?: ServerValue;
  nextMoves?: ServerValue;
  basePayout?: ServerValue;
  multiplier?: ServerValue;
  currentPayout?: ServerValue;
  nextPayout?: ServerValue;
  previousShiftMoves?: ServerValue;
  projectedMoves?: ServerValue;
  potentialPayout?: ServerValue;
}

/** The dashboard reply: the operator record and the fields of the crane, QC and operations cards. */
export interface DashboardDetails extends OperatorDetails {
  currentShift?: ServerValue;
  shiftRankIndicator?: ServerValue;
  shiftRankStanding?: ServerValue;
  qcMoveToGo?: ServerValue;
  qccMoveToGo?: ServerValue;
  obcMoveToGo?: ServerValue;
  ecMoveToGo?: ServerValue;
  qcCurrentTarget?: ServerValue;
  qccCurrentTarget?: ServerValue;
  qcGroup?: unknown;
  qccCranes?: unknown;
  obcCranes?: unknown;
  qcWorkSchedule?: unknown;
  opsDashboardDetailsDto?: OpsDashboardDetails | null;
}

export class QcGroup {
  groupId: string = '';
  qcId1: string = '';
  qcId2: string = '';
  qcMoves1: ServerValue = null;
  qcMoves2: ServerValue = null;
  totalMoves: ServerValue = null;
  payout: string = '';
  nextPayout: string = '';
  nextTarget: ServerValue = null;
  currentTarget = 0;
}

export class QccCranes {
  qcId: string = '';
  qcMoves: string = '';
}

export class QcWorkSchedule {
  qcId: string = '';
  qcMoves: string = '';
  workEnd: string = '';
  workStart: string = '';
}

export class BestStatsDetailsList {
  bestDay: string = '';
  bestMoves: ServerValue = null;
  bestPayout: string = '';
  statsValue: string = '';
}

export class StatsList {
  moves: ServerValue = null;
  operatorId: string = '';
  payout: string = '';
  statsValue: string = '';
}

export class Stats {
  declare bestStatsDetailsList?: BestStatsDetailsList[];
  declare statsList?: StatsList[];
}

export class Authorities {
  authority: string = '';
}

export class VesselPerformaceDetails {
  shiftDateTime: string = '';
  endShift: string = '';
  lastUpdate: ServerValue = null;
  moves: ServerValue = null;
  moveToGo: ServerValue = null;
  nextTarget: ServerValue = null;
  payout: ServerValue = null;
  pmph: ServerValue = null;
  qc: ServerValue = null;
  startShift: string = '';
  target: ServerValue = null;
  targetPMPH1: ServerValue = null;
  targetPMPH2: ServerValue = null;
  targetPMPH3: ServerValue = null;
  vesselName: string = '';
  actualETD: string = '';
  gmph: ServerValue = null;
  lastQc: string = '';
  targetColor: string = '';
  gaugeValue: ServerValue = null;
  tier1: ServerValue = null;
  tier2: ServerValue = null;
  tier3: ServerValue = null;
  pmphTarget: ServerValue = null;
}

export class LowestMove {
  operatorId: string = '';
  rankByBox: ServerValue = null;
  totalBox: ServerValue = null;
}

export class VesselDetails {
  totalMoves: ServerValue = null;
  shiftEnd: ServerValue = null;
  lastUpdated: ServerValue = null;
  actualETD: string = '';
  gmph: string = '';
  lastQc: string = '';
  lastUpdate: string = '';
  moves: ServerValue = null;
  payout: string = '';
  pmph: string = '';
  qc: ServerValue = null;
  quickStart: ServerValue = null;
  shiftDateTime: string = '';
  target: string = '';
  targetPMPH1: string = '';
  targetPMPH2: string = '';
  targetPMPH3: string = '';
  vesselName: string = '';
  targetColor: string = '';
  pmphTarget: ServerValue = null;
  tier1: ServerValue = null;
  tier2: ServerValue = null;
  tier3: ServerValue = null;
  gaugeValue: ServerValue = null;
  /** The vessel's QC entries, each a QC with its GMPH. */
  qcList: QcList[] | null = null;
}

export class QcList {
  qc: string = '';
  qcGmph: ServerValue = null;
}

export class VesselHistoryDetails {
  payout: ServerValue = null;
  pmph: ServerValue = null;
  shiftDate: string = '';
  tagetPercentage: ServerValue = null;
  target1: ServerValue = null;
  target2: ServerValue = null;
  target3: ServerValue = null;
  vessel: string = '';
  targetColor: string = '';
  payoutColor: string = '';
}

/** One past shift of an equipment operator, an entry of the history reply. */
export interface OperatorShift {
  shiftDate?: ServerValue;
  startShift?: ServerValue;
  endShift?: ServerValue;
  totalMoves?: ServerValue;
}

/** One row of the operations history table. */
export interface OpsHistoryRow {
  createdDate?: ServerValue;
  shiftType?: ServerValue;
  totalMoves?: ServerValue;
  payout?: ServerValue;
}

/** A page of the operations history table; the app reads only `data`. */
export interface OpsHistoryPage {
  data?: ServerValue;
}

export interface OpsHistorySearch {
  value: string;
  regex: boolean;
}

export interface OpsHistoryColumn {
  data: string;
  name: string;
  searchable: boolean;
  orderable: boolean;
  search: OpsHistorySearch;
}

/** The body of an operations history page request, fields in the order they are sent. */
export interface OpsHistoryRequest {
  draw: number;
  columns: OpsHistoryColumn[];
  start: number;
  length: number;
  search: OpsHistorySearch;
}

export class ProfileDetails {
  createdBy: ServerValue = null;
  createdDate: ServerValue = null;
  email: ServerValue = null;
  id: ServerValue = null;
  locked: ServerValue = null;
  loginId: ServerValue = null;
  modifiedBy: ServerValue = null;
  password: ServerValue = null;
  phoneNumber: ServerValue = null;
  profileImage: ServerValue = null;
  staffId: ServerValue = null;
  status: ServerValue = null;
  username: ServerValue = null;
  refreshInterval: ServerValue = null;
}

export class LinerDetails {
  actualETD: string = '';
  gmph: ServerValue = null;
  lastQc: ServerValue = null;
  lastUpdate: string = '';
  moves: ServerValue = null;
  payout: string = '';
  pmph: string = '';
  qc: string = '';
  qcList: ServerValue = null;
  quickStart: string = '';
  shiftDateTime: string = '';
  target: string = '';
  targetPMPH1: string = '';
  targetPMPH2: string = '';
  targetPMPH3: string = '';
  vesselName: string = '';
  timer: string = '';
  targetColor: string = '';
  etd: string = '';
  etdDate: string = '';
}

export class UpdatePassword {
  newPassword: string = '';
  confirmPassword: string = '';
  oldPassword: string = '';
  loginId: string = '';
}

/** The parts of a position fix that the motion check keeps. */
export interface PositionFixValues {
  timestamp: number;
  latitude: number;
  longitude: number;
  accuracy: number;
}

export class LocationCoordinates {
  timeStamp = 0;
  latitude = 0;
  longitude = 0;
  accuracy = 0;

  constructor(fix: PositionFixValues) {
    this.timeStamp = fix.timestamp;
    this.latitude = fix.latitude;
    this.longitude = fix.longitude;
    this.accuracy = fix.accuracy;
  }
}

export class RegexExpression {
  declare regex?: string;
  declare regexMsg?: string;
}

export class NotificationMessage {
  createdDate: string = '';
  id: string = '';
  message: string = '';
  read: ServerValue = null;
}

/** One entry of a year's badge counts (leaderboard rows) or of the user's own badge totals. */
export interface BadgeCount {
  badge?: ServerValue;
  badgeCount?: ServerValue;
}

/** One entry of a year's award counts (leaderboard rows) or of the user's own award totals. */
export interface AwardCount {
  award?: ServerValue;
  awardCount?: ServerValue;
}

/** One operator of a leaderboard page; which fields a row carries depends on the period. */
export interface LeaderboardRow {
  profilePicture?: ServerValue;
  name?: ServerValue;
  operatorId?: ServerValue;
  moves?: ServerValue;
  rankStatus?: ServerValue;
  rankStatusValue?: ServerValue;
  rank?: ServerValue;
  badge?: ServerValue;
  points?: ServerValue;
  badgeCountDtoList?: BadgeCount[] | null;
  yearlyAwardDtoList?: AwardCount[] | null;
}

/** A leaderboard page: its rows in the server's order. */
export interface LeaderboardReply {
  leaderboardDtoList?: LeaderboardRow[] | null;
}

/** The user's own award and badge totals, a field of the home dashboard reply. */
export interface LeaderBoardStats {
  awardStats?: AwardCount[] | null;
  badgeStats?: BadgeCount[] | null;
}
