import { format, isValid, parse } from 'date-fns';

import {
  type GaugeFigures,
  genericGaugeFigures,
  type GenericGaugeInputs,
  opsGaugeFigures,
  type OpsGaugeInputs,
  toGoGaugeFigures,
} from './dashboard-gauge';
import { DASH, numberOf, textOf } from './display';

/** The eight roles the home dashboard can show. */
export type DashboardRole = 'PM' | 'QC' | 'RTG' | 'QCC' | 'OPS' | 'PMITT' | 'OBC' | 'EH';

/** Roles in the order the dashboard picks its default by; not the order of the tabs. */
export const ROLE_PRIORITY: readonly DashboardRole[] = ['PM', 'QC', 'RTG', 'QCC', 'OPS', 'PMITT', 'OBC', 'EH'];

/** The role tabs in the order they stand in the row, with their texts. */
export const ROLE_TABS: readonly { role: DashboardRole; text: string }[] = [
  { role: 'OPS', text: 'OPS' },
  { role: 'PM', text: 'PM OPERATIONS' },
  { role: 'QC', text: 'QC OPERATIONS' },
  { role: 'PMITT', text: 'PMITT OPERATIONS' },
  { role: 'RTG', text: 'RTG OPERATIONS' },
  { role: 'QCC', text: 'QCC OPERATIONS' },
  { role: 'OBC', text: 'OBC OPERATIONS' },
  { role: 'EH', text: 'EH OPERATIONS' },
];

/** How a role's figures came to be loaded; it decides the draw delay and the gauge rule. */
export type DashboardLoad = 'stored' | 'default' | 'switch';

/** Whether a value (a stored role, a tab's role) is one of the eight dashboard roles. */
export function isDashboardRole(value: unknown): value is DashboardRole {
  return typeof value === 'string' && (ROLE_PRIORITY as readonly string[]).includes(value);
}

/** The authority texts of the token's `roles` claim, in list order; entries without a text are left out. */
export function authorityTexts(rolesClaim: unknown): string[] {
  if (!Array.isArray(rolesClaim)) return [];
  return rolesClaim
    .map((entry: unknown) =>
      typeof entry === 'object' && entry !== null ? (entry as { authority?: unknown }).authority : undefined,
    )
    .filter((authority): authority is string => typeof authority === 'string');
}

/** The dashboard roles that the authorities grant ("ROLE_PM" grants "PM"; exact, case-sensitive). */
export function rolesFromAuthorities(authorities: readonly string[]): DashboardRole[] {
  return ROLE_PRIORITY.filter((role) => authorities.includes(`ROLE_${role}`));
}

/** The role the dashboard shows by default: the first held role in priority order, or none. */
export function defaultRole(held: Iterable<DashboardRole>): DashboardRole | undefined {
  const set = new Set(held);
  return ROLE_PRIORITY.find((role) => set.has(role));
}

/**
 * How long after the reply the gauge is drawn (and a load's overlay closed), in ms. "RTG" loads and
 * "PMITT" taken by default draw sooner; a tab tap or a reload always waits one second.
 */
export function drawDelay(role: DashboardRole, load: DashboardLoad): number {
  if (load === 'switch') return 1000;
  if (role === 'RTG') return 500;
  if (role === 'PMITT' && load === 'default') return 500;
  return 1000;
}

/** The dashboard reply, as far as the gauge choice reads it. */
export interface DashboardGaugeReply extends GenericGaugeInputs, OpsGaugeInputs {
  currentTarget?: unknown;
  qcMoveToGo?: unknown;
  qcCurrentTarget?: unknown;
  qccMoveToGo?: unknown;
  qccCurrentTarget?: unknown;
  obcMoveToGo?: unknown;
  ecMoveToGo?: unknown;
}

/**
 * The gauge figures for a reply, by the rule and inputs that the role and the kind of load call for.
 * After a tab tap or a reload the "PMITT" and "EH" gauges use the generic rule; "OPS" keeps its own
 * rule, since a switch to "OPS" shows the OPS card, whose figure the generic rule does not match.
 */
export function gaugeForLoad(role: DashboardRole, load: DashboardLoad, reply: DashboardGaugeReply): GaugeFigures {
  const toGo = (movesToGo: unknown, currentTarget: unknown) =>
    toGoGaugeFigures(movesToGo, reply.nextTarget, currentTarget, reply.currentShift);
  switch (role) {
    case 'QC':
      return toGo(reply.qcMoveToGo, reply.qcCurrentTarget);
    case 'QCC':
      return toGo(reply.qccMoveToGo, reply.qccCurrentTarget);
    case 'OBC':
      return toGo(reply.obcMoveToGo, reply.qccCurrentTarget);
    case 'PMITT':
      return load === 'switch' ? genericGaugeFigures(reply) : toGo(reply.moveToGo, reply.currentTarget);
    case 'EH':
      if (load === 'switch') return genericGaugeFigures(reply);
      return toGo(load === 'default' ? reply.ecMoveToGo : reply.obcMoveToGo, reply.qccCurrentTarget);
    case 'OPS':
      return opsGaugeFigures(reply);
    case 'PM':
    case 'RTG':
      return genericGaugeFigures(reply);
  }
}

function absent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function padded(value: unknown): string {
  const n = numberOf(value);
  return n !== null && n >= 0 && n < 10 ? `0${String(value)}` : textOf(value);
}

/** The figure printed in the gauge: "00" with nothing sent, a leading "0" below 10, else as sent. */
export function movesToGoText(movesToGo: unknown): string {
  return absent(movesToGo) ? '00' : padded(movesToGo);
}

/**
 * The OPS card's gauge figure: the moves from the current count to the next target; the dash when either
 * count is no number.
 */
export function opsMovesToGoText(ops: { nextMoves?: unknown; currentMoves?: unknown } | null | undefined): string {
  if (absent(ops?.nextMoves)) return '00';
  const next = numberOf(ops?.nextMoves);
  const current = absent(ops?.currentMoves) ? 0 : numberOf(ops?.currentMoves);
  return next === null || current === null ? DASH : padded(next - current);
}

/** A rank's arrow picture and standing colour. */
export interface RankArrow {
  up: boolean;
  icon: 'up-arrow.svg' | 'down-arrow.svg';
  colour: '#58ee2b' | '#ff2626';
}

/** The arrow beside a rank: up and green only for an indicator of exactly true; none on placeholder figures. */
export function rankArrow(indicator: unknown, isDummyData: boolean): RankArrow | null {
  if (isDummyData) return null;
  return indicator === true
    ? { up: true, icon: 'up-arrow.svg', colour: '#58ee2b' }
    : { up: false, icon: 'down-arrow.svg', colour: '#ff2626' };
}

/** Whether a "QC" reply's `qcGroup` is missing or empty, which makes its ranks placeholders. */
export function isDummyQcGroup(qcGroup: unknown): boolean {
  return qcGroup === undefined || qcGroup === null || (Array.isArray(qcGroup) && qcGroup.length === 0);
}

/** A crane's work time: "dd/MM/yyyy HH:mm" (day first) shown as "HH:mm"; any other text as sent. */
export function craneShiftTime(sent: unknown): string {
  const text = textOf(sent);
  const time = parse(text, 'dd/MM/yyyy HH:mm', new Date());
  return isValid(time) ? format(time, 'HH:mm') : text;
}

/** The card layouts of the dashboard; every role without a layout of its own shows the generic card. */
export type CardLayout = 'generic' | 'QC' | 'QCC' | 'OBC' | 'OPS';

/** The card shown for the role whose layout is on screen (none yet, "LINER", "PM", ... show the generic card). */
export function cardLayout(currentUser: unknown): CardLayout {
  return currentUser === 'QC' || currentUser === 'QCC' || currentUser === 'OBC' || currentUser === 'OPS'
    ? currentUser
    : 'generic';
}

function entries(list: unknown): Record<string, unknown>[] {
  if (!Array.isArray(list)) return [];
  return list.map((entry: unknown) =>
    typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {},
  );
}

/** One crane cell of a crane card: the crane and its moves. */
export interface CraneCell {
  id: string;
  moves: string;
}

/** The crane cells of the QC, QCC and OBC cards, in list order; none on the other cards. */
export function craneCells(
  details: { qcCranes?: unknown; qccCranes?: unknown; obcCranes?: unknown } | null | undefined,
  layout: CardLayout,
): CraneCell[] {
  const reply = details ?? {};
  switch (layout) {
    case 'QC':
      return entries(reply.qcCranes).map((c) => ({ id: textOf(c['qcId']), moves: textOf(c['qcMoves']) }));
    case 'QCC':
      return entries(reply.qccCranes).map((c) => ({ id: textOf(c['qcId']), moves: textOf(c['qcMoves']) }));
    case 'OBC':
      return entries(reply.obcCranes).map((c) => ({ id: textOf(c['obcId']), moves: textOf(c['obcMoves']) }));
    default:
      return [];
  }
}

/** One row of the crane work-shift alert, every cell as text. */
export interface CraneShiftRow {
  qcId: string;
  workStart: string;
  workEnd: string;
}

/** The rows of the crane work-shift alert from the reply's `qcWorkSchedule`; none when it is missing. */
export function craneShiftRows(schedule: unknown): CraneShiftRow[] {
  return entries(schedule).map((e) => ({
    qcId: textOf(e['qcId']),
    workStart: craneShiftTime(e['workStart']),
    workEnd: craneShiftTime(e['workEnd']),
  }));
}
