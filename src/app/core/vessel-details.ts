import { QcList, VesselDetails } from '../records';
import { isRecord } from './reply-shape';

/** The QC grid of the vessel details: up to three rows of up to three entries; a row with none is absent. */
export interface QcGrid {
  qcListOne?: QcList[];
  qcListTwo?: QcList[];
  qcListThree?: QcList[];
}

const CELLS_PER_ROW = 3;

/**
 * Builds the grid: positions 0-2, 3-5 and 6-8 of the list make rows one to three; later entries are
 * not shown. An entry counts only when it is a record holding both `qc` and `qcGmph` (a null value
 * counts as present); a position without one leaves no cell, and the row's other cells close up.
 */
export function qcGrid(qcList: unknown): QcGrid {
  const list: unknown[] = Array.isArray(qcList) ? qcList : [];
  const row = (index: number): QcList[] | undefined => {
    const cells = list
      .slice(index * CELLS_PER_ROW, (index + 1) * CELLS_PER_ROW)
      .filter((entry): entry is QcList => isRecord(entry) && 'qc' in entry && 'qcGmph' in entry);
    return cells.length > 0 ? cells : undefined;
  };
  const grid: QcGrid = {};
  const [one, two, three] = [row(0), row(1), row(2)];
  if (one) grid.qcListOne = one;
  if (two) grid.qcListTwo = two;
  if (three) grid.qcListThree = three;
  return grid;
}

/**
 * The colour of the quick start time, compared with 30 as a number: at most 30 is light green, anything
 * else red. Null counts as 0 (light green); a missing field or a text that is no number is red.
 */
export function quickStartClass(quickStart: unknown): 'light-green-color' | 'red-color' {
  return Number(quickStart) <= 30 ? 'light-green-color' : 'red-color';
}

/** The record handed to the screen as JSON text; anything that is no JSON record shows as the empty record. */
export function parseVesselDetails(text: string | null | undefined): VesselDetails {
  if (typeof text !== 'string') return new VesselDetails();
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as unknown as VesselDetails) : new VesselDetails();
  } catch {
    return new VesselDetails();
  }
}

/** A record's vessel name when it has one to ask the server by, else null. */
export function vesselNameOf(record: unknown): string | null {
  if (!isRecord(record)) return null;
  const name = record['vesselName'];
  return typeof name === 'string' && name !== '' ? name : null;
}
