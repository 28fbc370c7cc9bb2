/**
 * Where the arc gauge puts things, as plain numbers. Angles are degrees, clockwise on the screen
 * from the rightward horizontal (y grows downward): 180 is the left end, 270 the top, 360 the right.
 */

/** The measured gauge box, in px. */
export interface GaugeBox {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** A percent key of a map with its text (a label, or a colour). */
export interface KeyEntry {
  key: number;
  text: string;
}

/** One band of the arc, in the drawing layer's own coordinates. */
export interface Band {
  d: string;
  colour: string;
}

/** The drawing layer sits this far inside the box, on every side. */
export const ARC_INSET = 20;
/** The tick-mark layer sits this far inside the box. */
export const TICK_INSET = 12;
/** The label ellipse is this much wider than the box (its centre lies half of it right of the box centre). */
export const LABEL_WIDEN = 10;

const RAD = Math.PI / 180;

/** The angle of a percent p: start + p / 100 × (end − start); percents outside 0..100 lie beyond the ends. */
export function percentAngle(percent: number, angles: readonly [number, number]): number {
  const [start, end] = angles;
  return start + (percent / 100) * (end - start);
}

/** A point at an angle on the ellipse of the given size whose box starts at (left, top). */
function onEllipse(left: number, top: number, width: number, height: number, angle: number): Point {
  return {
    x: left + (width / 2) * (1 + Math.cos(angle * RAD)),
    y: top + (height / 2) * (1 + Math.sin(angle * RAD)),
  };
}

/** The drawing area: the box less the inset on each side. */
export function arcSize(box: GaugeBox): GaugeBox {
  return { width: box.width - 2 * ARC_INSET, height: box.height - 2 * ARC_INSET };
}

/** The tick ellipse: the box less the tick inset on each side. */
export function tickSize(box: GaugeBox): GaugeBox {
  return { width: box.width - 2 * TICK_INSET, height: box.height - 2 * TICK_INSET };
}

/** The label ellipse: wider than the box, as high as it. */
export function labelSize(box: GaugeBox): GaugeBox {
  return { width: box.width + LABEL_WIDEN, height: box.height };
}

/** A point on the arc, in box coordinates. */
export function arcPoint(box: GaugeBox, angle: number): Point {
  const arc = arcSize(box);
  return onEllipse(ARC_INSET, ARC_INSET, arc.width, arc.height, angle);
}

/** A label's centre, in box coordinates (the label layer sits at the box origin). */
export function labelPoint(box: GaugeBox, angle: number): Point {
  const label = labelSize(box);
  return onEllipse(0, 0, label.width, label.height, angle);
}

/** A point on the tick ellipse, in box coordinates. */
export function tickPoint(box: GaugeBox, angle: number): Point {
  const tick = tickSize(box);
  return onEllipse(TICK_INSET, TICK_INSET, tick.width, tick.height, angle);
}

/**
 * The entries of a percent map in drawing order: keys read as numbers, ascending, NaN after every
 * number. Keys that read as the same number keep one entry, with the text given last.
 */
export function sortedEntries(map: Readonly<Record<string, unknown>> | null | undefined): KeyEntry[] {
  const byKey = new Map<number, string>();
  for (const [key, text] of Object.entries(map ?? {})) byKey.set(Number(key), String(text));
  return [...byKey].map(([key, text]) => ({ key, text })).sort((a, b) => compareKeys(a.key, b.key));
}

function compareKeys(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : 1;
  if (Number.isNaN(b)) return -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Trims a coordinate for a path text (three decimals, never "-0"). */
function num(n: number): string {
  const rounded = Math.round(n * 1000) / 1000;
  return String(rounded === 0 ? 0 : rounded);
}

/**
 * One elliptic arc from one angle to a larger one, in the drawing layer's coordinates (the box less
 * the inset): the large-arc flag is set when it spans more than 180 degrees.
 */
export function arcPath(box: GaugeBox, from: number, to: number): string {
  const arc = arcSize(box);
  const a = onEllipse(0, 0, arc.width, arc.height, from);
  const b = onEllipse(0, 0, arc.width, arc.height, to);
  const large = to - from > 180 ? 1 : 0;
  return `M ${num(a.x)} ${num(a.y)} A ${num(arc.width / 2)} ${num(arc.height / 2)} 0 ${large} 1 ${num(b.x)} ${num(b.y)}`;
}

/**
 * The bands of a colour map: each key's band runs to the next key, the last one to the end angle;
 * nothing is drawn before the first key. A band with an end that is not a finite angle, or that
 * does not run forward (zero length), is left out.
 */
export function bands(
  box: GaugeBox,
  colors: Readonly<Record<string, unknown>> | null | undefined,
  angles: readonly [number, number],
): Band[] {
  const entries = sortedEntries(colors);
  const out: Band[] = [];
  entries.forEach((entry, i) => {
    const from = percentAngle(entry.key, angles);
    const to = i + 1 < entries.length ? percentAngle(entries[i + 1].key, angles) : angles[1];
    if (!Number.isFinite(from) || !Number.isFinite(to) || to <= from) return;
    out.push({ d: arcPath(box, from, to), colour: entry.text });
  });
  return out;
}

/** The needle's turn for a value, in degrees about the box centre; null when the value has no angle. */
export function needleTurn(value: number, angles: readonly [number, number]): number | null {
  const angle = percentAngle(value, angles);
  return Number.isFinite(angle) ? angle + 90 : null;
}
