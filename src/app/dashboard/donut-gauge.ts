import { Injectable } from '@angular/core';
import { AnimationUpdater, type BaseDonut, Donut } from 'gaugeJS';

import {
  donutGaugeOptions,
  GAUGE_ANIMATION_SPEED,
  GAUGE_PERCENT_COLORS,
  type GaugeFigures,
  gaugeDrawing,
} from '../core/dashboard-gauge';

/** The gauge library as the drawing uses it; a test hands in a stand-in. */
export interface DonutLibrary {
  Donut: new (canvas: HTMLCanvasElement) => BaseDonut;
  AnimationUpdater: { elements: object[] };
}

const GAUGE_LIBRARY: DonutLibrary = { Donut, AnimationUpdater };

/**
 * Draws a rule's figures as a new donut on the canvas and returns it. The gauge drawn before is taken
 * out of the library's animation loop first: still animating, it would go on painting over the new
 * one (on the same canvas) or keep painting a canvas that has left the page.
 */
export function drawDonutGauge(
  canvas: HTMLCanvasElement,
  figures: GaugeFigures,
  previous: BaseDonut | undefined,
  library: DonutLibrary = GAUGE_LIBRARY,
): BaseDonut {
  if (previous) releaseDonutGauge(previous, library);
  const { maxValue, minValue, value } = gaugeDrawing(figures);
  const gauge = new library.Donut(canvas).setOptions(donutGaugeOptions(figures));
  gauge.maxValue = maxValue;
  gauge.setMinValue(minValue);
  gauge.animationSpeed = GAUGE_ANIMATION_SPEED;
  gauge.set(value);
  // Assigned rather than passed to setOptions: a second setOptions makes the donut rebuild its track
  // gradient from the gradient it made the first time, which throws.
  gauge.options['percentColors'] = GAUGE_PERCENT_COLORS.map(([stop, colour]) => [stop, colour]);
  return gauge;
}

/** Takes a gauge out of the library's animation loop, so that nothing paints it any more. */
export function releaseDonutGauge(gauge: BaseDonut, library: DonutLibrary = GAUGE_LIBRARY): void {
  const animating = library.AnimationUpdater.elements;
  const index = animating.indexOf(gauge);
  if (index >= 0) animating.splice(index, 1);
}

/** The dashboard's gauge drawing, as a service so that the screen's tests can watch what is drawn. */
@Injectable({ providedIn: 'root' })
export class DonutGaugeDrawer {
  draw(canvas: HTMLCanvasElement, figures: GaugeFigures, previous: BaseDonut | undefined): BaseDonut {
    return drawDonutGauge(canvas, figures, previous);
  }

  release(gauge: BaseDonut): void {
    releaseDonutGauge(gauge);
  }
}
