import type { GaugeOptions } from '../../gauge/gauge';

/**
 * The PMPH gauge of a vessel card (the vessel list and the vessel details): the vessel's PMPH against
 * its three tiers, in percent of the gauge scale, with the colour of the tier it reached.
 */

/** The figures worked out for a vessel's gauge and stored on its record. */
export interface PmphFigures {
  gaugeValue: number;
  tier1: number;
  tier2: number;
  tier3: number;
}

/** The fields of a vessel record that the gauge reads. */
export interface PmphRecord {
  pmph?: unknown;
  targetPMPH1?: unknown;
  targetPMPH2?: unknown;
  targetPMPH3?: unknown;
}

export type PmphTextClass = 'zero-tier1' | 'tier1-tier2' | 'tier2-tier-3' | 'default';

/** What differs between the list's gauges and the details' gauge. */
export interface PmphGaugeLook {
  lineWidth: number;
  /** The colour of the lowest tier (the same red, written differently by the two screens). */
  lowestTierColour: string;
}

export const VESSEL_LIST_GAUGE: PmphGaugeLook = { lineWidth: 8, lowestTierColour: 'red' };
export const VESSEL_DETAILS_GAUGE: PmphGaugeLook = { lineWidth: 10, lowestTierColour: '#FF0000' };

/** The arc from the value to the end. */
export const TRACK_COLOUR = '#515e80';
const DEFAULT_TIER = { colour: '#2ca75e', textClass: 'default' } as const;

/**
 * The gauge scale and the four percents. Values are read as numbers: null and the empty text count
 * as 0, a missing field or a text that is no number gives NaN, and so does a scale of 0 or NaN.
 */
export function pmphFigures(record: PmphRecord): PmphFigures {
  const actual = Number(record.pmph);
  let scale = Number(record.targetPMPH3);
  if (actual > scale) scale = actual;
  return {
    gaugeValue: (actual * 100) / scale,
    tier1: (Number(record.targetPMPH1) * 100) / scale,
    tier2: (Number(record.targetPMPH2) * 100) / scale,
    tier3: (Number(record.targetPMPH3) * 100) / scale,
  };
}

/** The tier colour rule, first matching row first; figures not (yet) worked out take the default row. */
export function pmphTier(
  figures: Partial<Record<keyof PmphFigures, unknown>> | null | undefined,
  lowestTierColour: string,
): { colour: string; textClass: PmphTextClass } {
  const value = figures?.gaugeValue;
  const { tier1, tier2, tier3 } = figures ?? {};
  if (
    typeof value !== 'number' ||
    typeof tier1 !== 'number' ||
    typeof tier2 !== 'number' ||
    typeof tier3 !== 'number'
  ) {
    return DEFAULT_TIER;
  }
  if (value > 0 && value < tier1) return { colour: lowestTierColour, textClass: 'zero-tier1' };
  if (value >= tier1 && value < tier2) return { colour: '#3ce482', textClass: 'tier1-tier2' };
  if (value >= tier3) return { colour: '#1e673c', textClass: 'tier2-tier-3' };
  return DEFAULT_TIER;
}

/**
 * The gauge options: tier labels (equal tiers keep the higher tier's text), the value colour from 0
 * to the value and the track colour after it (a value of 0 leaves the whole arc in the track colour),
 * the app's 200-degree arc and no needle.
 */
export function pmphGaugeOptions(figures: PmphFigures, colour: string, lineWidth: number): GaugeOptions {
  const values: Record<number, string> = {};
  values[figures.tier1] = 'Tier 1';
  values[figures.tier2] = 'Tier 2';
  values[figures.tier3] = 'Tier 3';
  const colors: Record<number, string> = {};
  colors[0] = colour;
  colors[figures.gaugeValue] = TRACK_COLOUR;
  return {
    values,
    colors,
    angles: [170, 370],
    lineWidth,
    arrowWidth: 0,
    arrowColor: '#ccc',
    value: figures.gaugeValue,
  };
}

/** Everything a screen needs to draw one vessel's gauge and colour its middle figure. */
export function pmphGauge(
  record: PmphRecord,
  look: PmphGaugeLook,
): { figures: PmphFigures; colour: string; textClass: PmphTextClass; options: GaugeOptions } {
  const figures = pmphFigures(record);
  const { colour, textClass } = pmphTier(figures, look.lowestTierColour);
  return { figures, colour, textClass, options: pmphGaugeOptions(figures, colour, look.lineWidth) };
}

/** The text class of the middle figure, from the figures stored on the record (default before any drawing). */
export function pmphTextClass(record: Partial<Record<keyof PmphFigures, unknown>> | null | undefined): PmphTextClass {
  return pmphTier(record, 'red').textClass;
}
