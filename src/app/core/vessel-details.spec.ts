/*
 * Pins how the vessel-details helpers treat well-formed and malformed input: cutting a list into
 * grid rows, colouring a quick start value, and turning JSON text into a record and then into a
 * vessel name. The cases are tables of input and expected result, built on two small helpers that
 * make numbered entries and reduce a row to its names.
 */
import { VesselDetails } from '../records';
import { parseVesselDetails, qcGrid, quickStartClass, vesselNameOf } from './vessel-details';

/**
 * Numbering starts at 0, so QC0 carries a `qcGmph` of 0; a filter that tested for truthiness
 * instead of the key's presence would drop it and fail these cases.
 */
const qcs = (n: number) => Array.from({ length: n }, (_, i) => ({ qc: `QC${i}`, qcGmph: i }));
/**
 * An absent row stays undefined instead of becoming an empty list, so the two cannot be confused.
 */
const names = (row: { qc: string }[] | undefined) => row?.map((e) => e.qc);

describe('QC grid', () => {
  it.each([
    [
      '11 entries: three full rows, the 10th and 11th not shown',
      qcs(11),
      [
        ['QC0', 'QC1', 'QC2'],
        ['QC3', 'QC4', 'QC5'],
        ['QC6', 'QC7', 'QC8'],
      ],
    ],
    ['4 entries: three cells and one', qcs(4), [['QC0', 'QC1', 'QC2'], ['QC3'], undefined]],
    [
      '9 entries exactly',
      qcs(9),
      [
        ['QC0', 'QC1', 'QC2'],
        ['QC3', 'QC4', 'QC5'],
        ['QC6', 'QC7', 'QC8'],
      ],
    ],
    [
      'an entry without qcGmph closes up',
      [{ qc: 'A', qcGmph: 1 }, { qc: 'B' }, { qc: 'C', qcGmph: null }],
      [['A', 'C'], undefined, undefined],
    ],
    [
      'an entry without qc, or no record, leaves no cell',
      [{ qcGmph: 1 }, null, 'QC', { qc: null, qcGmph: null }],
      [undefined, [null], undefined],
    ],
    [
      'a row whose entries all lack a field is absent',
      [{ qc: 'A' }, { qc: 'B' }, { qc: 'C' }, { qc: 'D', qcGmph: 2 }],
      [undefined, ['D'], undefined],
    ],
    ['an empty list', [], [undefined, undefined, undefined]],
    ['no list', null, [undefined, undefined, undefined]],
    ['a record in place of a list', { qc: 'A', qcGmph: 1 }, [undefined, undefined, undefined]],
  ])('%s', (_name, list, [one, two, three]) => {
    const grid = qcGrid(list);
    expect([names(grid.qcListOne), names(grid.qcListTwo), names(grid.qcListThree)]).toEqual([one, two, three]);
    // `toEqual` treats a key holding undefined like a missing one, so the keys are compared
    // separately. With 4 entries, `three` is undefined and filtered out, leaving exactly
    // `qcListOne` and `qcListTwo`.
    expect(Object.keys(grid)).toEqual(
      [one && 'qcListOne', two && 'qcListTwo', three && 'qcListThree'].filter((k) => k !== undefined),
    );
  });

  it('builds the same grid from the same list every time', () => {
    expect(qcGrid(qcs(4))).toEqual(qcGrid(qcs(4)));
  });
});

describe('quick start colour', () => {
  // Undefined and 'soon' both convert to NaN, and NaN <= 30 is false, which is why they come out
  // red.
  it.each([
    [30, 'light-green-color'],
    [31, 'red-color'],
    [-5, 'light-green-color'],
    ['12', 'light-green-color'],
    ['30.5', 'red-color'],
    [null, 'light-green-color'],
    [undefined, 'red-color'],
    ['soon', 'red-color'],
  ])('%j is %s', (value, cls) => {
    expect(quickStartClass(value)).toBe(cls);
  });
});

describe('the handed-over record', () => {
  it.each([
    ['a JSON record', '{"vesselName":"MSC LUCIA","shiftEnd":"2026-12-26 19:00:00"}', 'MSC LUCIA'],
    ['no text', null, null],
    ['text that is no JSON', 'not-json', null],
    ['a JSON list', '[{"vesselName":"X"}]', null],
    ['JSON null', 'null', null],
    ['a JSON text', '"MSC LUCIA"', null],
  ])('%s', (_name, text, name) => {
    const record = parseVesselDetails(text);
    expect(vesselNameOf(record)).toBe(name);
    // A record that parsed but had no usable name would also reach this check, though the parser
    // returns such a record as it is; a row of that kind needs its own expectation.
    if (name === null) expect(record).toEqual(new VesselDetails());
  });

  it.each([
    [{ vesselName: 'ONE HARMONY/02' }, 'ONE HARMONY/02'],
    [{ vesselName: '' }, null],
    [{ vesselName: 316 }, null],
    [{}, null],
    [null, null],
  ])('the name to ask by of %j is %j', (record, name) => {
    expect(vesselNameOf(record)).toBe(name);
  });
});
