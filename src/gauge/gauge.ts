/**
 * The arc gauge: a thick arc along part of an ellipse, cut into coloured bands at percent keys, with
 * text labels and tick marks at percent keys and a needle over a centre disc. Plain DOM, no framework:
 * every node is made with DOM calls and every label is a text node.
 */
import {
  arcSize,
  bands,
  type GaugeBox,
  labelPoint,
  labelSize,
  needleTurn,
  percentAngle,
  sortedEntries,
  TICK_INSET,
  tickPoint,
  tickSize,
  ARC_INSET,
} from './geometry';

/** A map from a percent to a text (a label or a colour). */
export type PercentMap = Readonly<Record<number, string>>;

export interface GaugeOptions {
  /** Percent to label text; every key gets a label and a tick mark. */
  values?: PercentMap;
  /** Percent to colour; each key starts a band. */
  colors?: PercentMap;
  /** Start and end angle of the arc, degrees. */
  angles?: readonly [number, number];
  /** Stroke width of the bands, px. */
  lineWidth?: number;
  /** Radius of the centre disc and width of the needle's base, px. */
  arrowWidth?: number;
  arrowColor?: string;
  /** Percent the needle points at. */
  value?: number;
}

export type GaugeSettings = Required<GaugeOptions>;

/** The data key under which a host keeps its gauge. */
export const DATA_KEY = 'plugin-gauge';

const SVG = 'http://www.w3.org/2000/svg';

export const DEFAULTS: Readonly<GaugeSettings> = Object.freeze({
  values: Object.freeze(
    Object.fromEntries(Array.from({ length: 11 }, (_, i) => [i * 10, String(i)])) as Record<number, string>,
  ),
  colors: Object.freeze({ 0: '#666', 50: '#ffa500', 90: '#f00' }),
  angles: Object.freeze([180, 360] as const),
  lineWidth: 10,
  arrowWidth: 20,
  arrowColor: '#1e98e4',
  value: 30,
});

/** Options over the defaults, key by key; a given map or angle pair replaces the default whole. */
export function settingsOf(options: GaugeOptions = {}): GaugeSettings {
  const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
  return { ...DEFAULTS, ...given } as GaugeSettings;
}

type GaugeHost = HTMLElement & { [DATA_KEY]?: Gauge };

interface Skeleton {
  block: HTMLElement;
  paths: HTMLElement;
  marks: HTMLElement;
  labels: HTMLElement;
}

export class Gauge {
  private settings: GaugeSettings;
  private needle: SVGPolygonElement | null = null;
  private centre = { x: 0, y: 0 };
  private listening = false;
  /** The box measured at the last drawing. */
  size: GaugeBox = { width: 0, height: 0 };

  constructor(
    readonly host: HTMLElement,
    options: GaugeOptions = {},
  ) {
    this.settings = settingsOf(options);
  }

  /** The options in force. */
  get options(): Readonly<GaugeSettings> {
    return this.settings;
  }

  /** Takes new options over the defaults (nothing of the earlier options is kept) and redraws. */
  update(options: GaugeOptions = {}): void {
    this.settings = settingsOf(options);
    this.draw();
  }

  /** Rebuilds the host's content and draws everything. A box that measures 0 (a hidden page) draws nothing. */
  draw(): void {
    const skeleton = buildSkeleton();
    this.host.replaceChildren(skeleton.block);
    this.needle = null;
    const box = { width: skeleton.paths.offsetWidth, height: skeleton.paths.offsetHeight };
    this.size = box;
    if (!(box.width > 0 && box.height > 0)) return;

    const arc = arcSize(box);
    const tick = tickSize(box);
    const label = labelSize(box);
    place(skeleton.paths, ARC_INSET, ARC_INSET, arc.width, arc.height);
    place(skeleton.labels, 0, 0, label.width, label.height);
    place(skeleton.marks, TICK_INSET, TICK_INSET, tick.width, tick.height);

    this.drawPaths(skeleton.paths, box);
    this.drawLabels(skeleton.labels, box);
    this.drawMarks(skeleton.marks, box);
    this.setValue(this.settings.value);
  }

  /** Stores the value and turns the needle to its angle; a value with no angle leaves it unturned. */
  setValue(value: number): void {
    this.settings = { ...this.settings, value };
    if (!this.needle) return;
    const turn = needleTurn(value, this.settings.angles);
    if (turn === null) this.needle.removeAttribute('transform');
    else this.needle.setAttribute('transform', `rotate(${turn} ${this.centre.x} ${this.centre.y})`);
  }

  /** Starts redrawing on window-size changes (once). */
  listen(): void {
    if (this.listening) return;
    window.addEventListener('resize', this.onResize);
    this.listening = true;
  }

  /** Stops listening and frees the host's key, so neither the window nor the host keeps this gauge. */
  destroy(): void {
    if (this.listening) window.removeEventListener('resize', this.onResize);
    this.listening = false;
    const host = this.host as GaugeHost;
    if (host[DATA_KEY] === this) delete host[DATA_KEY];
  }

  private readonly onResize = (): void => {
    // A host that has left the document for good would otherwise keep this gauge alive.
    if (!this.host.isConnected) {
      this.destroy();
      return;
    }
    // On a hidden page nothing measures; the last drawing stays until the page redraws it.
    if (this.host.getClientRects().length === 0) return;
    this.draw();
  };

  private drawPaths(layer: HTMLElement, box: GaugeBox): void {
    const arc = arcSize(box);
    const svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('width', String(arc.width));
    svg.setAttribute('height', String(arc.height));
    for (const band of bands(box, this.settings.colors, this.settings.angles)) {
      const path = document.createElementNS(SVG, 'path');
      path.setAttribute('class', 'b-gauge__path');
      path.setAttribute('d', band.d);
      path.setAttribute('stroke', band.colour);
      path.setAttribute('stroke-width', String(this.settings.lineWidth));
      path.setAttribute('fill', 'none');
      svg.appendChild(path);
    }
    // In the layer's own coordinates the box centre is the drawing area's centre.
    const cx = arc.width / 2;
    const cy = arc.height / 2;
    this.centre = { x: cx, y: cy };
    const width = this.settings.arrowWidth;
    const disc = document.createElementNS(SVG, 'circle');
    disc.setAttribute('class', 'b-gauge__center');
    disc.setAttribute('cx', String(cx));
    disc.setAttribute('cy', String(cy));
    disc.setAttribute('r', String(width));
    disc.setAttribute('fill', this.settings.arrowColor);
    svg.appendChild(disc);
    const needle = document.createElementNS(SVG, 'polygon');
    needle.setAttribute('class', 'b-gauge__arrow');
    needle.setAttribute('points', `${cx - width / 2},${cy} ${cx + width / 2},${cy} ${cx},0`);
    needle.setAttribute('fill', this.settings.arrowColor);
    svg.appendChild(needle);
    this.needle = needle;
    layer.appendChild(svg);
  }

  private drawLabels(layer: HTMLElement, box: GaugeBox): void {
    for (const { key, text } of sortedEntries(this.settings.values)) {
      const angle = percentAngle(key, this.settings.angles);
      if (!Number.isFinite(angle)) continue;
      const label = document.createElement('div');
      label.className = 'b-gauge__label';
      label.appendChild(document.createTextNode(text));
      layer.appendChild(label);
      const centre = labelPoint(box, angle);
      label.style.left = `${centre.x - label.offsetWidth / 2}px`;
      label.style.top = `${centre.y - label.offsetHeight / 2}px`;
    }
  }

  private drawMarks(layer: HTMLElement, box: GaugeBox): void {
    for (const { key } of sortedEntries(this.settings.values)) {
      const angle = percentAngle(key, this.settings.angles);
      if (!Number.isFinite(angle)) continue;
      const mark = document.createElement('div');
      mark.className = 'b-gauge__mark';
      layer.appendChild(mark);
      const at = tickPoint(box, angle);
      // The layer sits at the tick inset; the mark turns about its own centre to face the arc's centre.
      mark.style.left = `${at.x - TICK_INSET - mark.offsetWidth / 3}px`;
      mark.style.top = `${at.y - TICK_INSET - mark.offsetHeight / 2}px`;
      mark.style.transform = `rotate(${angle + 90}deg)`;
    }
  }
}

/**
 * Draws a gauge into a host: a host without one gets a new gauge that also redraws on window-size
 * changes; a host that holds one has it take the new options and redraw.
 */
export function gauge(host: HTMLElement, options: GaugeOptions = {}): Gauge {
  const held = (host as GaugeHost)[DATA_KEY];
  if (held) {
    held.update(options);
    return held;
  }
  const created = new Gauge(host, options);
  (host as GaugeHost)[DATA_KEY] = created;
  created.draw();
  created.listen();
  return created;
}

/** The gauge a host holds, if any. */
export function gaugeOf(host: HTMLElement): Gauge | undefined {
  return (host as GaugeHost)[DATA_KEY];
}

function buildSkeleton(): Skeleton {
  const block = document.createElement('div');
  block.className = 'b-gauge';
  const layer = (name: string): HTMLElement => {
    const el = document.createElement('div');
    el.className = `b-gauge__block b-gauge__${name}`;
    block.appendChild(el);
    return el;
  };
  const paths = layer('paths');
  const marks = layer('marks');
  const labels = layer('labels');
  return { block, paths, marks, labels };
}

function place(layer: HTMLElement, left: number, top: number, width: number, height: number): void {
  layer.style.left = `${left}px`;
  layer.style.top = `${top}px`;
  layer.style.width = `${width}px`;
  layer.style.height = `${height}px`;
}
