/*
 * Checks the gauge arithmetic in its two stages: three rules turn dashboard reply fields into a
 * `total` and a `value`, then `gaugeDrawing` and `donutGaugeOptions` turn such figures into
 * settings for the donut. The rules take `unknown` fields and convert them through `figure`, so
 * their tables mix numbers, numeric texts, null and missing fields. A rule may return a negative
 * value, and `toGoGaugeFigures` also a total of 0 or less; `gaugeDrawing` is the step that repairs
 * the range. The last tests guard the shared options constant against changes made through one
 * drawing's copy.
 */
import {
  DONUT_GAUGE_OPTIONS,
  donutGaugeOptions,
  figure,
  gaugeDrawing,
  genericGaugeFigures,
  opsGaugeFigures,
  toGoGaugeFigures,
} from './dashboard-gauge';

describe('figure', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [15, 15],
    ['15', 15],
    ['0', 0],
    [-3, -3],
  ])('%j → %s', (sent, n) => {
    // `toBe` compares without conversion, so the text '15' has to come back as the number 15.
    expect(figure(sent)).toBe(n);
  });
});

describe('genericGaugeFigures', () => {
  // The subtraction comes before the fallback total: a target of 0 with 5 to go gives 0 - 5 = -5
  // under a total of 100, not 95. The shift flag must be exactly `true`; the text 'true' fills
  // nothing, while the total stays the same whatever the flag.
  it.each([
    { name: 'in the shift', d: { nextTarget: 40, moveToGo: 15, currentShift: true }, total: 40, value: 25 },
    { name: 'outside the shift', d: { nextTarget: 40, moveToGo: 15, currentShift: false }, total: 40, value: 0 },
    { name: 'shift flag missing', d: { nextTarget: 40, moveToGo: 15 }, total: 40, value: 0 },
    { name: 'shift flag null', d: { nextTarget: 40, moveToGo: 15, currentShift: null }, total: 40, value: 0 },
    { name: 'shift flag as text', d: { nextTarget: 40, moveToGo: 15, currentShift: 'true' }, total: 40, value: 0 },
    { name: 'zero target, nothing to go', d: { nextTarget: 0, moveToGo: 0, currentShift: true }, total: 100, value: 0 },
    { name: 'zero target, 5 to go', d: { nextTarget: 0, moveToGo: 5, currentShift: true }, total: 100, value: -5 },
    { name: 'moves to go missing', d: { nextTarget: 30, currentShift: true }, total: 30, value: 30 },
    { name: 'moves to go null', d: { nextTarget: 30, moveToGo: null, currentShift: true }, total: 30, value: 30 },
    { name: 'numeric texts', d: { nextTarget: '40', moveToGo: '15', currentShift: true }, total: 40, value: 25 },
    { name: 'target missing', d: { moveToGo: 5, currentShift: true }, total: 100, value: -5 },
  ])('$name → total $total, value $value', ({ d, total, value }) => {
    expect(genericGaugeFigures(d)).toEqual({ total, value });
  });
});

describe('opsGaugeFigures', () => {
  // A missing start count is taken as 0 (30 - 0 = 30), but a missing current count gives 0
  // outright, not 0 - 10 = -10. The next moves are converted before the test for zero, so the text
  // "0" also leads to a total of 100.
  it.each([
    {
      name: 'moves since the start count, also outside the shift',
      d: { currentShift: false, opsDashboardDetailsDto: { currentMoves: 30, currentFromMoves: 10, nextMoves: 80 } },
      total: 80,
      value: 20,
    },
    {
      name: 'start count missing',
      d: { opsDashboardDetailsDto: { currentMoves: 30, nextMoves: 80 } },
      total: 80,
      value: 30,
    },
    {
      name: 'next moves null',
      d: { opsDashboardDetailsDto: { currentMoves: 30, currentFromMoves: 10, nextMoves: null } },
      total: 100,
      value: 20,
    },
    { name: 'next moves 0', d: { opsDashboardDetailsDto: { currentMoves: 5, nextMoves: 0 } }, total: 100, value: 5 },
    {
      name: 'next moves "0"',
      d: { opsDashboardDetailsDto: { currentMoves: 5, nextMoves: '0' } },
      total: 100,
      value: 5,
    },
    {
      name: 'current moves missing',
      d: { opsDashboardDetailsDto: { currentFromMoves: 10, nextMoves: 80 } },
      total: 80,
      value: 0,
    },
    { name: 'no record', d: {}, total: 100, value: 0 },
    { name: 'null record', d: { opsDashboardDetailsDto: null }, total: 100, value: 0 },
    {
      name: 'numeric texts',
      d: { opsDashboardDetailsDto: { currentMoves: '30', currentFromMoves: '10', nextMoves: '80' } },
      total: 80,
      value: 20,
    },
  ])('$name → total $total, value $value', ({ d, total, value }) => {
    expect(opsGaugeFigures(d)).toEqual({ total, value });
  });
});

describe('toGoGaugeFigures', () => {
  // The total is next target minus current target: 60 - 40 = 20. A difference of 0 is replaced by
  // the next target, so 40 and 40 give 40, while 0 and 0 stay at 0. A reversed pair passes through
  // as 40 - 60 = -20.
  it.each([
    { name: 'fills with the moves to go', args: [15, 60, 40, true], total: 20, value: 15 },
    { name: 'equal targets span the next target', args: [15, 40, 40, true], total: 40, value: 15 },
    { name: 'zero targets keep a total of 0', args: [15, 0, 0, true], total: 0, value: 15 },
    { name: 'shift flag missing', args: [15, 60, 40, undefined], total: 20, value: 0 },
    { name: 'shift flag false', args: [15, 60, 40, false], total: 20, value: 0 },
    { name: 'moves to go missing', args: [undefined, 60, 40, true], total: 20, value: 0 },
    { name: 'moves to go null', args: [null, 60, 40, true], total: 20, value: 0 },
    { name: 'current target missing', args: [15, 60, undefined, true], total: 60, value: 15 },
    { name: 'current target above next', args: [15, 40, 60, true], total: -20, value: 15 },
    { name: 'numeric texts', args: ['15', '60', '40', true], total: 20, value: 15 },
  ])('$name → total $total, value $value', ({ args, total, value }) => {
    // Each `args` row follows the parameter order. The parameters are all `unknown`, so the
    // compiler would not notice two swapped targets.
    const [movesToGo, nextTarget, currentTarget, currentShift] = args;
    expect(toGoGaugeFigures(movesToGo, nextTarget, currentTarget, currentShift)).toEqual({ total, value });
  });
});

describe('gaugeDrawing', () => {
  // Totals of 0, -20 and NaN each become a maximum of 0 + 1 = 1. The value is not clamped to the
  // range: 15 stays above a maximum of 1, and -5 stays below the minimum of 0.
  it.each([
    { total: 40, value: 25, maxValue: 40, drawn: 25 },
    { total: 100, value: -5, maxValue: 100, drawn: -5 },
    { total: 0, value: 15, maxValue: 1, drawn: 15 },
    { total: -20, value: 15, maxValue: 1, drawn: 15 },
    { total: NaN, value: NaN, maxValue: 1, drawn: 0 },
  ])('total $total, value $value → max $maxValue, min 0, value $drawn', ({ total, value, maxValue, drawn }) => {
    expect(gaugeDrawing({ total, value })).toEqual({ maxValue, minValue: 0, value: drawn });
  });

  it('leaves the rule’s own figures as they are', () => {
    // Equal targets of 0 give a total that the drawing has to correct to 1, so a correction
    // written back into the argument would show up here.
    const figures = toGoGaugeFigures(15, 0, 0, true);
    gaugeDrawing(figures);
    expect(figures).toEqual({ total: 0, value: 15 });
  });
});

describe('donutGaugeOptions', () => {
  it('adds the total and value zones to the fixed options', () => {
    const options = donutGaugeOptions({ total: 40, value: 25 });
    // `toMatchObject` ignores extra keys, so tick settings such as `divWidth` are not pinned here,
    // and the zones are compared separately below.
    expect(options).toMatchObject({
      angle: 0.28,
      lineWidth: 0.05,
      radiusScale: 0.5,
      pointer: { length: 0.6, strokeWidth: 0.035, color: 'red' },
      limitMax: false,
      limitMin: false,
      colorStart: '#84F562',
      colorStop: '#84F562',
      generateGradient: true,
      strokeColor: '#525D80',
      highDpiSupport: true,
      staticLabels: { font: '15px sans-serif', labels: [], color: '#000000', fractionDigits: 0 },
      renderTicks: { divisions: -1, divLength: -0.1, subDivisions: 0, subWidth: 0.6 },
    });
    // Both zones start at 0 and overlap up to 25, so their order in the list is part of what is
    // checked.
    expect(options.staticZones).toEqual([
      { strokeStyle: '#515e80', min: 0, max: 40, height: 0.2 },
      { strokeStyle: '#83f562', min: 0, max: 25, height: 0.2 },
    ]);
  });

  it('hands each drawing its own copy, so a gauge that changes its options cannot change the next', () => {
    const first = donutGaugeOptions({ total: 1, value: 1 });
    // These writes go into nested objects. A plain spread of the constant would share `pointer`
    // and `labels` between drawings, and both checks below would fail.
    first.pointer.length = 9;
    first.staticLabels.labels.push(5);
    expect(DONUT_GAUGE_OPTIONS.pointer.length).toBe(0.6);
    expect(donutGaugeOptions({ total: 1, value: 1 }).staticLabels.labels).toEqual([]);
  });
});
