/** A gauge rule's outcome: the arc's full extent and how much of it is filled. */
export interface GaugeFigures {
  total: number;
  value: number;
}

/** What the donut gauge is set to: `maxValue`, `setMinValue(minValue)`, `set(value)`. */
export interface GaugeDrawing {
  maxValue: number;
  minValue: number;
  value: number;
}

/** Dashboard reply fields that the generic rule reads. */
export interface GenericGaugeInputs {
  moveToGo?: unknown;
  nextTarget?: unknown;
  currentShift?: unknown;
}

/** Dashboard reply fields that the OPS rule reads. */
export interface OpsGaugeInputs {
  opsDashboardDetailsDto?: {
    currentMoves?: unknown;
    currentFromMoves?: unknown;
    nextMoves?: unknown;
  } | null;
}

const FALLBACK_TOTAL = 100;

/** A figure sent as a number or a numeric text, missing or null counting as 0. */
export function figure(value: unknown): number {
  return value === undefined || value === null ? 0 : Number(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Moves done towards the next target. The moves done are taken before a zero target is replaced
 * by 100, so a zero target with moves still to go gives a negative value. Nothing is filled
 * outside the user's shift.
 */
export function genericGaugeFigures(details: GenericGaugeInputs): GaugeFigures {
  const remaining = figure(details.moveToGo);
  const target = figure(details.nextTarget);
  const done = target - remaining;
  return { total: target === 0 ? FALLBACK_TOTAL : target, value: details.currentShift === true ? done : 0 };
}

/** Moves done by operations since the shift's starting count, shown in and out of the shift alike. */
export function opsGaugeFigures(details: OpsGaugeInputs): GaugeFigures {
  const ops = details.opsDashboardDetailsDto ?? {};
  const done = present(ops.currentMoves) ? figure(ops.currentMoves) - figure(ops.currentFromMoves) : 0;
  const next = figure(ops.nextMoves);
  return { total: next === 0 ? FALLBACK_TOTAL : next, value: done };
}

/**
 * Moves still to go in the span between the current and the next target; when the two targets are
 * equal the span is the next target itself (which may be 0).
 */
export function toGoGaugeFigures(
  movesToGo: unknown,
  nextTarget: unknown,
  currentTarget: unknown,
  currentShift: unknown,
): GaugeFigures {
  const span = figure(nextTarget) - figure(currentTarget);
  return {
    total: span === 0 ? figure(nextTarget) : span,
    value: currentShift === true ? figure(movesToGo) : 0,
  };
}

/**
 * The donut's settings for a rule's figures. The donut cannot draw a range that is empty or
 * reversed, so such a maximum becomes the minimum plus one; a figure that is not a number draws
 * as the minimum.
 */
export function gaugeDrawing({ total, value }: GaugeFigures): GaugeDrawing {
  const minValue = 0;
  return {
    maxValue: Number.isFinite(total) && total > minValue ? total : minValue + 1,
    minValue,
    value: Number.isFinite(value) ? value : minValue,
  };
}

/** Divisor of each animation step (larger is slower). */
export const GAUGE_ANIMATION_SPEED = 32;

/** Fill colour by how full the gauge is, set after the value. */
export const GAUGE_PERCENT_COLORS: [number, string][] = [
  [0.0, '#00cc00'],
  [0.5, '#f9c802'],
  [1.0, '#ff0000'],
];

/** Options of the dashboard's donut gauge, in the gauge library's names. */
export const DONUT_GAUGE_OPTIONS = {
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
  staticLabels: { font: '15px sans-serif', labels: [] as number[], color: '#000000', fractionDigits: 0 },
  renderTicks: {
    divisions: -1,
    divWidth: 0.5,
    divLength: -0.1,
    divColor: '#333333',
    subDivisions: 0,
    subLength: 0.5,
    subWidth: 0.6,
    subColor: '#666666',
  },
};

/** Fresh options for one drawing: the fixed options plus the two zones of the rule's figures. */
export function donutGaugeOptions({ total, value }: GaugeFigures) {
  return {
    ...structuredClone(DONUT_GAUGE_OPTIONS),
    staticZones: [
      { strokeStyle: '#515e80', min: 0, max: total, height: 0.2 },
      { strokeStyle: '#83f562', min: 0, max: value, height: 0.2 },
    ],
  };
}
