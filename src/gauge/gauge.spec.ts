/*
 * Checks the gauge at three levels: pure geometry on a fixed box, the merging of options over the
 * defaults, and the elements drawn in a document. The geometry tests pin angles, points and SVG
 * path text without touching the DOM. The document tests replace `offsetWidth` and `offsetHeight`
 * on the element prototype, then read back styles and attributes. They work on a host element made
 * afresh before each test, and the patches are undone afterwards so that the faked sizes do not
 * leak.
 */
import { DATA_KEY, DEFAULTS, gauge, gaugeOf, settingsOf } from './gauge';
import { arcPath, arcPoint, bands, labelPoint, needleTurn, percentAngle, sortedEntries, tickPoint } from './geometry';

const BOX = { width: 120, height: 120 };
/**
 * Degrees run clockwise on screen from the right, because y grows downwards: 270 is the top. The
 * end is written 370 and not 10, which keeps the range ascending. The sweep is 200 degrees, so one
 * percent is 2 degrees.
 */
const APP_ANGLES = [170, 370] as const;
/** A zero the compiler cannot see, for maps built with the same key twice. */
const ZERO: number = 0;

describe('gauge geometry', () => {
  it.each([
    // percent, arc point, label centre
    [0, { x: 20.61, y: 66.95 }, { x: 0.99, y: 70.42 }],
    [50, { x: 60, y: 20 }, { x: 65, y: 0 }],
    [100, { x: 99.39, y: 66.95 }, { x: 129.01, y: 70.42 }],
  ])('on the app 120 x 120 box with angles 170..370, percent %d lies at %j', (percent, arc, label) => {
    // Percent 0 is 170 degrees. The arc point is 60 + 40 * cos 170° = 20.61 and 60 + 40 * sin 170°
    // = 66.95. Labels lie on an ellipse with radii 65 and 60 around 65,60, so x is 65 * (1 + cos
    // 170°) = 0.99.
    const angle = percentAngle(percent, APP_ANGLES);
    expect(arcPoint(BOX, angle).x).toBeCloseTo(arc.x, 2);
    expect(arcPoint(BOX, angle).y).toBeCloseTo(arc.y, 2);
    expect(labelPoint(BOX, angle).x).toBeCloseTo(label.x, 2);
    expect(labelPoint(BOX, angle).y).toBeCloseTo(label.y, 2);
  });

  it('puts the tick circle 48 px and the arc 40 px around the box centre', () => {
    // Each radius is half the box less the inset of its layer: 60 - 12 = 48 for ticks and 60 - 20
    // = 40 for the arc.
    for (const angle of [170, 230, 270, 333, 370]) {
      const tick = tickPoint(BOX, angle);
      const arc = arcPoint(BOX, angle);
      expect(Math.hypot(tick.x - 60, tick.y - 60)).toBeCloseTo(48, 6);
      expect(Math.hypot(arc.x - 60, arc.y - 60)).toBeCloseTo(40, 6);
    }
  });

  it.each([
    [0, 170],
    [50, 270],
    [100, 370],
    [-10, 150],
    [120, 410],
  ])('percent %d maps to %d degrees', (percent, angle) => {
    // Percentages outside 0 to 100 are not clamped: -10 gives 170 - 20 = 150, and 120 gives 170 +
    // 240 = 410.
    expect(percentAngle(percent, APP_ANGLES)).toBeCloseTo(angle, 9);
  });

  it.each([
    ['0 to 95 %: 190 degrees, large arc', 95, 1],
    ['0 to 50 %: 100 degrees', 50, 0],
    ['0 to 90 %: exactly 180 degrees', 90, 0],
  ])('%s', (_name, percent, large) => {
    const d = arcPath(BOX, 170, percentAngle(percent, APP_ANGLES));
    // Split at spaces, the path reads M, x, y, A, two radii, rotation, and then the large-arc flag
    // at index 7. It is 1 only above 180 degrees, so 90 % with exactly 180 still has 0.
    expect(d.split(' ')[7]).toBe(String(large));
    // Start at percent 0 in the drawing layer's coordinates (the box less 20 px), sweeping forward.
    expect(d).toMatch(/^M 0\.608 46\.946 A 40 40 0 [01] 1 /);
  });

  it('draws the 50 % band to the top of the arc', () => {
    // The layer is 80 px wide with its centre at 40,40. The start is 40 + 40 * cos 170° = 0.608
    // and 40 + 40 * sin 170° = 46.946; the end at 270 degrees is straight above the centre.
    expect(arcPath(BOX, 170, 270)).toBe('M 0.608 46.946 A 40 40 0 0 1 40 0');
  });

  it.each([
    ['numbers ascending', { 90: 'a', 0: 'b', 50: 'c' }, [0, 50, 90]],
    ['NaN after every number', { NaN: 'n', 5: 'a', Infinity: 'i', '-Infinity': 'm' }, [-Infinity, 5, Infinity, NaN]],
    ['text keys read as numbers', { '7.5': 'a', '10': 'b', '-2': 'c' }, [-2, 7.5, 10]],
  ])('sorts keys: %s', (_name, map, keys) => {
    // Object key order alone would not do: JavaScript lists whole-number keys first and the others
    // as inserted, so the last row arrives as 10, 7.5, -2.
    expect(sortedEntries(map as Record<string, string>).map((e) => e.key)).toEqual(keys);
  });

  it('keeps one entry for keys of the same number, with the text given last', () => {
    // '1' and '1.0' are two properties that read as one number, so `sortedEntries` has to merge
    // them. The two 60s further down are already a single property once the object literal is
    // built.
    expect(sortedEntries({ '1': 'first', '1.0': 'last' })).toEqual([{ key: 1, text: 'last' }]);
    const tier1: number = 60;
    const tier2: number = 60;
    expect(sortedEntries({ [tier1]: 'Tier 1', [tier2]: 'Tier 2', 100: 'Tier 3' })).toEqual([
      { key: 60, text: 'Tier 2' },
      { key: 100, text: 'Tier 3' },
    ]);
  });

  // Reduces a band to its colour, its large-arc flag and its end point. The start is not compared,
  // so a wrong start shows only where it changes the flag.
  const spans = (colors: Record<string, string>) =>
    bands(BOX, colors, APP_ANGLES).map((b) => {
      const [, , , , , , , large] = b.d.split(' ');
      return { colour: b.colour, large: Number(large), end: b.d.split(' ').slice(-2).join(' ') };
    });

  // The end 79.392 46.946 is the end of the arc at 370 degrees. A split at 70 % lies at 310
  // degrees: 40 + 40 * cos 310° = 65.712 and 40 + 40 * sin 310° = 9.358. For the single key 50 the
  // flag 0 shows a start at 270, since a sweep from 170 would be 200 degrees and set it.
  it.each<[string, Record<string, string>, { colour: string; large: number; end: string }[]]>([
    ['a single key 0: one band over the whole arc', { 0: '#a' }, [{ colour: '#a', large: 1, end: '79.392 46.946' }]],
    [
      'key 0 given twice: the colour given last',
      { 0: '#first', [ZERO]: '#last' },
      [{ colour: '#last', large: 1, end: '79.392 46.946' }],
    ],
    [
      'keys 0 and 100: the whole arc in the first colour',
      { 0: '#a', 100: '#b' },
      [{ colour: '#a', large: 1, end: '79.392 46.946' }],
    ],
    [
      'first key above 0: the arc before it stays undrawn',
      { 50: '#a' },
      [{ colour: '#a', large: 0, end: '79.392 46.946' }],
    ],
    [
      'value colour to 70 %, track to the end',
      { 0: '#v', 70: '#t' },
      [
        { colour: '#v', large: 0, end: '65.712 9.358' },
        { colour: '#t', large: 0, end: '79.392 46.946' },
      ],
    ],
    ['a NaN key: no band starts or ends there', { 0: '#v', NaN: '#t' }, []],
    ['an infinite key: no band starts or ends there', { 0: '#v', Infinity: '#t' }, []],
    [
      'NaN and a finite pair: the pair draws',
      { 0: '#a', 50: '#b', NaN: '#c' },
      [{ colour: '#a', large: 0, end: '40 0' }],
    ],
  ])('bands: %s', (_name, colors, expected) => {
    expect(spans(colors)).toEqual(expected);
  });

  // The turn is the angle of the value plus 90, so value 0 gives 170 + 90 = 260. A value without a
  // finite angle gives null.
  it.each([
    [30, 170 + 60 + 90],
    [0, 260],
    [NaN, null],
    [Infinity, null],
  ])('the needle for value %d turns by %j', (value, turn) => {
    expect(needleTurn(value, APP_ANGLES)).toBe(turn);
  });
});

describe('gauge options', () => {
  it('has the documented defaults', () => {
    expect(DEFAULTS.values).toEqual({
      0: '0',
      10: '1',
      20: '2',
      30: '3',
      40: '4',
      50: '5',
      60: '6',
      70: '7',
      80: '8',
      90: '9',
      100: '10',
    });
    expect(DEFAULTS.colors).toEqual({ 0: '#666', 50: '#ffa500', 90: '#f00' });
    expect([DEFAULTS.angles, DEFAULTS.lineWidth, DEFAULTS.arrowWidth, DEFAULTS.arrowColor, DEFAULTS.value]).toEqual([
      [180, 360],
      10,
      20,
      '#1e98e4',
      30,
    ]);
  });

  it('replaces given maps whole and keeps the defaults of options not given', () => {
    // Maps are not merged: giving only key 10 drops the default colours at 0, 50 and 90. An
    // explicit `undefined` counts as not given, so `value` stays 30. The `toBe` on `values` shows
    // that the default map itself is handed out, so changing it in one gauge's settings would
    // change the defaults.
    const settings = settingsOf({ colors: { 10: '#abc' }, lineWidth: 8, value: undefined });
    expect(settings.colors).toEqual({ 10: '#abc' });
    expect(settings.values).toBe(DEFAULTS.values);
    expect(settings.lineWidth).toBe(8);
    expect(settings.value).toBe(30);
  });
});

describe('gauge in a document', () => {
  // happy-dom lays nothing out: every element measures as a 120 x 120 box, labels 25 x 10, marks 1 x 4.
  const sizes = (el: HTMLElement): [number, number] =>
    el.classList.contains('b-gauge__label') ? [25, 10] : el.classList.contains('b-gauge__mark') ? [1, 4] : [120, 120];
  // The getters call this on every read, so a test can change what elements measure after its
  // gauge exists.
  let boxSize: (el: HTMLElement) => [number, number] = sizes;
  // Saved while still unpatched, since the body of `describe` runs before any `beforeEach`.
  const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  let host: HTMLElement;

  beforeEach(() => {
    boxSize = sizes;
    // Configurable, because the property is defined again before the next test and put back after
    // each one.
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return boxSize(this)[0];
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return boxSize(this)[1];
      },
    });
    host = document.createElement('div');
    document.body.appendChild(host);
  });

  afterEach(() => {
    // Destroyed first, so that no resize listener stays on the shared window for later tests. The
    // `?.` covers a gauge that has already removed itself.
    gaugeOf(host)?.destroy();
    host.remove();
    if (width) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', width);
    if (height) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', height);
    vi.restoreAllMocks();
  });

  // The second colour starts at 70, the same as `value`, so the first band ends where the needle
  // points.
  const appOptions = {
    values: { 60: 'Tier 1', 90: 'Tier 2', 100: 'Tier 3' },
    colors: { 0: '#3ce482', 70: '#515e80' },
    angles: APP_ANGLES,
    lineWidth: 8,
    arrowWidth: 0,
    arrowColor: '#ccc',
    value: 70,
  };

  it('builds the three layers in order and draws bands, disc, needle, labels and marks', () => {
    gauge(host, appOptions);
    const block = host.firstElementChild as HTMLElement;
    expect(host.children).toHaveLength(1);
    expect(block.className).toBe('b-gauge');
    expect([...block.children].map((c) => c.className)).toEqual([
      'b-gauge__block b-gauge__paths',
      'b-gauge__block b-gauge__marks',
      'b-gauge__block b-gauge__labels',
    ]);
    const [paths, marks, labels] = [...block.children] as HTMLElement[];
    // Paths and marks are inset equally on both sides: 120 - 2 * 20 = 80 and 120 - 2 * 12 = 96.
    // The label layer is 10 px wider than the box, and half of its 130 px is the 65 of the label
    // ellipse.
    expect([paths.style.left, paths.style.top, paths.style.width]).toEqual(['20px', '20px', '80px']);
    expect([marks.style.left, marks.style.top, marks.style.width]).toEqual(['12px', '12px', '96px']);
    expect([labels.style.left, labels.style.width, labels.style.height]).toEqual(['0px', '130px', '120px']);

    const drawn = [...paths.querySelectorAll('path')].map((p) => [
      p.getAttribute('stroke'),
      p.getAttribute('stroke-width'),
    ]);
    expect(drawn).toEqual([
      ['#3ce482', '8'],
      ['#515e80', '8'],
    ]);
    expect(paths.querySelector('circle')?.getAttribute('r')).toBe('0');
    // 70 % lies at 170 + 140 = 310 degrees; the extra 90 makes 400, turned about the centre of the
    // 80 px layer.
    expect(paths.querySelector('polygon')?.getAttribute('transform')).toBe(`rotate(${170 + 140 + 90} 40 40)`);

    const texts = [...labels.children].map((l) => [l.textContent, l.firstChild?.nodeType]);
    expect(texts).toEqual([
      ['Tier 1', Node.TEXT_NODE],
      ['Tier 2', Node.TEXT_NODE],
      ['Tier 3', Node.TEXT_NODE],
    ]);
    // Tier 1 at 60 %: 290 degrees; its box centred on the label ellipse.
    const tier1 = labels.children[0] as HTMLElement;
    // `left` and `top` place the corner of the label, so half of its 25 x 10 size is added back to
    // reach its centre.
    expect(parseFloat(tier1.style.left) + 12.5).toBeCloseTo(65 * (1 + Math.cos((290 * Math.PI) / 180)), 6);
    expect(parseFloat(tier1.style.top) + 5).toBeCloseTo(60 * (1 + Math.sin((290 * Math.PI) / 180)), 6);
    const mark = marks.children[0] as HTMLElement;
    // A mark turns by its angle plus 90, as the needle does: 290 + 90 = 380.
    expect(mark.style.transform).toBe('rotate(380deg)');
    // Marks are shifted left by a third of their 1 px width, not by half, hence the 1/3 added
    // back.
    expect(parseFloat(mark.style.left) + 1 / 3).toBeCloseTo(48 * (1 + Math.cos((290 * Math.PI) / 180)), 6);
  });

  it('keeps one gauge per host; a second call takes the new options over the defaults and redraws', () => {
    const first = gauge(host, appOptions);
    // Only `colors` is given here, so angles and labels fall back to the defaults and nothing
    // carries over from `appOptions`. A caller that redraws has to pass its full set of options
    // again.
    const second = gauge(host, { colors: { 0: '#515e80' } });
    expect(second).toBe(first);
    expect((host as unknown as Record<string, unknown>)[DATA_KEY]).toBe(first);
    expect(host.querySelectorAll('.b-gauge')).toHaveLength(1);
    expect(second.options.angles).toEqual([180, 360]);
    expect(second.options.values).toBe(DEFAULTS.values);
    expect(host.querySelectorAll('.b-gauge__label')).toHaveLength(11);
  });

  it('skips labels and marks at keys with no position and leaves the needle unturned for a value without one', () => {
    gauge(host, {
      ...appOptions,
      values: { NaN: 'Tier 3', 50: 'Tier 2' },
      colors: { 0: '#3ce482', NaN: '#515e80' },
      value: NaN,
    });
    expect([...host.querySelectorAll('.b-gauge__label')].map((l) => l.textContent)).toEqual(['Tier 2']);
    expect(host.querySelectorAll('.b-gauge__mark')).toHaveLength(1);
    // The only possible band would run from 0 to the NaN key, so there is no path at all.
    expect(host.querySelectorAll('path')).toHaveLength(0);
    expect(host.querySelector('polygon')?.hasAttribute('transform')).toBe(false);
  });

  it('draws nothing into a box that measures 0', () => {
    boxSize = () => [0, 0];
    gauge(host, appOptions);
    expect(host.querySelectorAll('.b-gauge')).toHaveLength(1);
    expect(host.querySelectorAll('path, circle, polygon, .b-gauge__label, .b-gauge__mark')).toHaveLength(0);
  });

  it('redraws on a window resize with the options in force, measuring afresh', () => {
    const drawn = gauge(host, appOptions);
    // One client rect makes the host count as shown; with an empty list a resize is ignored, as
    // the last test checks.
    vi.spyOn(host, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    // Only the layers shrink, so a size of 110 proves that a layer is measured and not the host.
    // The paths layer then becomes 110 - 2 * 20 = 70 px wide.
    boxSize = (el) => (el.classList.contains('b-gauge__block') ? [110, 110] : sizes(el));
    window.dispatchEvent(new Event('resize'));
    expect(drawn.size).toEqual({ width: 110, height: 110 });
    expect(host.querySelector('.b-gauge__paths')?.getAttribute('style')).toContain('width: 70px');
    // Still two bands: a redraw replaces the old drawing instead of adding to it.
    expect(host.querySelectorAll('path')).toHaveLength(2);
  });

  it('destroy() stops listening and frees the key; a later call makes a new gauge', () => {
    const remove = vi.spyOn(window, 'removeEventListener');
    const first = gauge(host, appOptions);
    first.destroy();
    expect(remove).toHaveBeenCalledWith('resize', expect.any(Function));
    expect(gaugeOf(host)).toBeUndefined();
    const draw = vi.spyOn(first, 'draw');
    window.dispatchEvent(new Event('resize'));
    expect(draw).not.toHaveBeenCalled();
    expect(gauge(host, appOptions)).not.toBe(first);
  });

  it('a gauge whose host has left the document removes itself on the next resize', () => {
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    const drawn = gauge(host, appOptions);
    // Caught at registration, because `removeEventListener` takes effect only when given the very
    // same function.
    const listener = add.mock.calls.find(([type]) => type === 'resize')?.[1];
    host.remove();
    const draw = vi.spyOn(drawn, 'draw');
    window.dispatchEvent(new Event('resize'));
    expect(draw).not.toHaveBeenCalled();
    expect(remove).toHaveBeenCalledWith('resize', listener);
    expect(gaugeOf(host)).toBeUndefined();
  });

  it('keeps its last drawing on a resize while its page is hidden', () => {
    const drawn = gauge(host, appOptions);
    const before = host.firstElementChild;
    // An element hidden with `display: none` has no client rects yet stays in the document. That
    // separates a hidden page, whose gauge is kept, from a removed host, whose gauge cleans itself
    // up.
    vi.spyOn(host, 'getClientRects').mockReturnValue([] as unknown as DOMRectList);
    const draw = vi.spyOn(drawn, 'draw');
    window.dispatchEvent(new Event('resize'));
    expect(draw).not.toHaveBeenCalled();
    // The same element object as before, so the block was not rebuilt.
    expect(host.firstElementChild).toBe(before);
    expect(gaugeOf(host)).toBe(drawn);
  });
});
