import type { OperatorShift, OpsHistoryRow, VesselHistoryDetails } from '../records';
import { rmAmount, textOf } from './display';
import { asRecordList, isRecord } from './reply-shape';

/** Rows of one operations history page; a shorter page is the last one. */
export const OPS_HISTORY_PAGE_SIZE = 14;

/** The role whose history is the paged operations table; any other text means the operator list. */
export const OPS_ROLE = 'OPS';

/** Which history view a stored role selects: only the exact "OPS" gets the operations table. */
export function historyView(storedRole: unknown): 'operator' | 'ops' {
  return storedRole === OPS_ROLE ? 'ops' : 'operator';
}

/** One line of the operator history, its cells as shown. */
export interface OperatorLine {
  date: string;
  shiftTime: string;
  totalBox: string;
}

/** Stands in for a list entry that is no record, so that it shows as a line with nothing in it. */
const NO_RECORD: Readonly<Record<string, never>> = Object.freeze({});

/** A reply list with each entry as a record, or NO_RECORD; an empty list for a reply that is no list. */
function entries<T extends object>(reply: unknown): (T | typeof NO_RECORD)[] {
  return asRecordList<T | typeof NO_RECORD>(reply, () => NO_RECORD) ?? [];
}

/**
 * The operator history reply as lines, in reply order. A reply that is no list gives no lines (so the
 * screen says there are no records); an entry that is no record gives an empty line.
 */
export function operatorLines(reply: unknown): OperatorLine[] {
  return entries<OperatorShift>(reply).map((shift) =>
    shift === NO_RECORD
      ? { date: '', shiftTime: '', totalBox: '' }
      : {
          date: textOf(shift.shiftDate),
          shiftTime: `${textOf(shift.startShift)}-${textOf(shift.endShift)}`,
          totalBox: textOf(shift.totalMoves),
        },
  );
}

/** One line of the operations history table, its cells as shown (the payout without "RM "). */
export interface OpsLine {
  date: string;
  shift: string;
  totalMoves: string;
  payout: string;
}

/**
 * The rows of an operations history page as lines. A reply that is no record, or whose `data` is no
 * list, is a page of no rows; an entry that is no record is an empty line (and still a row of the page).
 */
export function opsPageLines(reply: unknown): OpsLine[] {
  return entries<OpsHistoryRow>(isRecord(reply) ? reply['data'] : null).map((row) => ({
    date: textOf(row.createdDate),
    shift: textOf(row.shiftType),
    totalMoves: textOf(row.totalMoves),
    payout: textOf(row.payout),
  }));
}

/** Whether a page that the scroll asked for ends the history. */
export function isLastOpsPage(rowCount: number): boolean {
  return rowCount < OPS_HISTORY_PAGE_SIZE;
}

export type PayoutColourClass = 'green-color' | 'red-color' | 'orange' | 'white-color';

/** The text colour of a vessel's payout: only the exact words "green", "red" and "orange" colour it. */
export function payoutColourClass(payoutColor: unknown): PayoutColourClass {
  switch (payoutColor) {
    case 'green':
      return 'green-color';
    case 'red':
      return 'red-color';
    case 'orange':
      return 'orange';
    default:
      return 'white-color';
  }
}

/** One vessel line of a past shift, its cells as shown; a blank line (an entry that is no record) shows nothing. */
export interface VesselLine {
  blank: boolean;
  vessel: string;
  target: string;
  pmph: string;
  payout: string;
  payoutClass: PayoutColourClass;
}

/** What the vessel-history screen shows: the shift's date line (null for none) and the vessel lines. */
export interface VesselHistoryView {
  date: string | null;
  lines: VesselLine[];
}

const BLANK_VESSEL_LINE: VesselLine = {
  blank: true,
  vessel: '',
  target: '',
  pmph: '',
  payout: '',
  payoutClass: 'white-color',
};

/**
 * The stored vessel-history list as shown. Anything but a list holding at least one record shows the
 * headings alone; the date is that of the first record; an entry that is no record is an empty line.
 */
export function vesselHistoryView(stored: unknown): VesselHistoryView {
  const rows = entries<Partial<VesselHistoryDetails>>(stored);
  const first = rows.find((row) => row !== NO_RECORD);
  if (!first) return { date: null, lines: [] };
  return {
    date: textOf(first.shiftDate),
    lines: rows.map((row) =>
      row === NO_RECORD
        ? BLANK_VESSEL_LINE
        : {
            blank: false,
            vessel: textOf(row.vessel),
            target: textOf(row.target1),
            pmph: textOf(row.pmph),
            payout: rmAmount(row.payout),
            payoutClass: payoutColourClass(row.payoutColor),
          },
    ),
  };
}
