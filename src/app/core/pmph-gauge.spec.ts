/*
 * Follows a vessel record through the gauge rules: raw figures become percents, the percents
 * choose a tier colour and text class, and both end up in the options for the drawing. Several
 * cases hand those options on to `bands` and `sortedEntries` from the gauge geometry, so they
 * check what would be drawn and not just the option object. The rest cover boundaries, unreadable
 * figures and records without stored figures.
 */
import { sortedEntries, bands } from '../../gauge/geometry';
import {
  pmphFigures,
  pmphGauge,
  pmphTextClass,
  pmphTier,
  TRACK_COLOUR,
  VESSEL_DETAILS_GAUGE,
  VESSEL_LIST_GAUGE,
} from './pmph-gauge';

/**
 * With a third tier of 100 the scale is 100, so each percent equals its raw figure until `pmph`
 * exceeds 100.
 */
const tiers = { targetPMPH1: 60, targetPMPH2: 90, targetPMPH3: 100 };

describe('PMPH gauge', () => {
  it.each([
    ['70 with tiers 60/90/100', { pmph: 70, ...tiers }, [70, 60, 90, 100], '#3ce482', 'tier1-tier2'],
    ['95: between tier 2 and tier 3', { pmph: 95, ...tiers }, [95, 60, 90, 100], '#2ca75e', 'default'],
    ['120: the scale grows to the value', { pmph: 120, ...tiers }, [100, 50, 75, 83.333], '#1e673c', 'tier2-tier-3'],
    ['0: nothing reached', { pmph: 0, ...tiers }, [0, 60, 90, 100], '#2ca75e', 'default'],
    ['45: below tier 1', { pmph: 45, ...tiers }, [45, 60, 90, 100], 'red', 'zero-tier1'],
    ['exactly tier 1', { pmph: 60, ...tiers }, [60, 60, 90, 100], '#3ce482', 'tier1-tier2'],
    ['exactly tier 3', { pmph: 100, ...tiers }, [100, 60, 90, 100], '#1e673c', 'tier2-tier-3'],
    [
      'texts read as numbers',
      { pmph: '70', targetPMPH1: '60', targetPMPH2: '90', targetPMPH3: '100' },
      [70, 60, 90, 100],
      '#3ce482',
      'tier1-tier2',
    ],
    [
      'null and empty count as 0 (value 0 reaches a tier 1 of 0)',
      { pmph: null, targetPMPH1: '', targetPMPH2: 90, targetPMPH3: 100 },
      [0, 0, 90, 100],
      '#3ce482',
      'tier1-tier2',
    ],
  ])('pmph %s', (_name, record, [value, t1, t2, t3], colour, textClass) => {
    const drawn = pmphGauge(record, VESSEL_LIST_GAUGE);
    // For 120 the scale becomes 120, so the tiers move to 60 * 100 / 120 = 50, 75 and 83.333; that
    // repeating fraction is why the comparison is approximate. For 95 no row matches, since it is
    // past tier 2 but short of tier 3, and the default colour applies.
    expect(drawn.figures.gaugeValue).toBeCloseTo(value, 3);
    expect(drawn.figures.tier1).toBeCloseTo(t1, 3);
    expect(drawn.figures.tier2).toBeCloseTo(t2, 3);
    expect(drawn.figures.tier3).toBeCloseTo(t3, 3);
    expect([drawn.colour, drawn.textClass]).toEqual([colour, textClass]);
    // The class worked out again from the stored figures must agree with the one returned at
    // drawing time, or the middle figure and the arc would show different tiers.
    expect(pmphTextClass(drawn.figures)).toBe(textClass);
  });

  it('the value colour runs from 0 to the value, the track colour from there to the end', () => {
    const { options } = pmphGauge({ pmph: 70, ...tiers }, VESSEL_LIST_GAUGE);
    expect(options).toEqual({
      values: { 60: 'Tier 1', 90: 'Tier 2', 100: 'Tier 3' },
      colors: { 0: '#3ce482', 70: TRACK_COLOUR },
      angles: [170, 370],
      lineWidth: 8,
      arrowWidth: 0,
      arrowColor: '#ccc',
      value: 70,
    });
    expect(pmphGauge({ pmph: 70, ...tiers }, VESSEL_DETAILS_GAUGE).options.lineWidth).toBe(10);
  });

  it('pmph 0 leaves the whole arc in the track colour', () => {
    const { options } = pmphGauge({ pmph: 0, ...tiers }, VESSEL_LIST_GAUGE);
    // The start colour and the track colour are both written under key 0 here, and the later
    // write, the track, wins. Swapping the two assignments would paint the arc in the tier colour.
    expect(options.colors).toEqual({ 0: TRACK_COLOUR });
  });

  it('pmph 120 paints the whole arc in the top tier colour', () => {
    const { options } = pmphGauge({ pmph: 120, ...tiers }, VESSEL_LIST_GAUGE);
    // The value is 100 percent, so the track colour starts where the arc ends and no band is left
    // for it.
    expect(bands({ width: 120, height: 120 }, options.colors, [170, 370]).map((b) => b.colour)).toEqual(['#1e673c']);
  });

  it('equal tiers 60/60/100 leave one "Tier 2" label at that position', () => {
    // Tiers 1 and 2 both write key 60, and the second write replaces the first label.
    const { options } = pmphGauge({ pmph: 70, targetPMPH1: 60, targetPMPH2: 60, targetPMPH3: 100 }, VESSEL_LIST_GAUGE);
    expect(sortedEntries(options.values)).toEqual([
      { key: 60, text: 'Tier 2' },
      { key: 100, text: 'Tier 3' },
    ]);
  });

  it('a pmph that is no number draws no arc but keeps the tier labels', () => {
    // NaN > 100 is false, so the scale stays 100 and the tier percents remain usable; just the
    // value is NaN. NaN still has type number and passes the type check, but it fails each
    // comparison and falls through to the default row.
    const { options, textClass } = pmphGauge({ pmph: 'abc', ...tiers }, VESSEL_LIST_GAUGE);
    expect(bands({ width: 120, height: 120 }, options.colors, [170, 370])).toEqual([]);
    expect(sortedEntries(options.values).map((e) => e.text)).toEqual(['Tier 1', 'Tier 2', 'Tier 3']);
    expect(textClass).toBe('default');
  });

  it.each([
    ['a scale of 0', { pmph: 0, targetPMPH1: 0, targetPMPH2: 0, targetPMPH3: 0 }],
    ['a missing scale', { pmph: 50, targetPMPH1: 10, targetPMPH2: 20 }],
  ])('%s gives no finite percent, so no arc, label or mark', (_name, record) => {
    // 0 * 100 / 0 is NaN, and an absent third tier makes the scale itself NaN. The three labels
    // then share the single key "NaN", which the finite filter drops.
    const { options } = pmphGauge(record, VESSEL_LIST_GAUGE);
    expect(bands({ width: 120, height: 120 }, options.colors, [170, 370])).toEqual([]);
    expect(sortedEntries(options.values).filter((e) => Number.isFinite(e.key))).toEqual([]);
  });

  it('the lowest tier is written per screen', () => {
    const figures = pmphFigures({ pmph: 10, ...tiers });
    expect(pmphTier(figures, VESSEL_LIST_GAUGE.lowestTierColour).colour).toBe('red');
    expect(pmphTier(figures, VESSEL_DETAILS_GAUGE.lowestTierColour).colour).toBe('#FF0000');
  });

  it.each([
    ['a record not drawn yet', { gaugeValue: null, tier1: null, tier2: null, tier3: null }],
    ['no record', null],
    ['figures sent as texts', { gaugeValue: '10', tier1: '60', tier2: '90', tier3: '100' }],
  ])('%s shows the middle figure in the default class', (_name, record) => {
    // The text figures would match the lowest tier if converted, 10 being below 60, but stored
    // figures count only when they are already numbers.
    expect(pmphTextClass(record)).toBe('default');
  });
});
