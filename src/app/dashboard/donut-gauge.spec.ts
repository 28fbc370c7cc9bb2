/*
 * Runs the donut drawing against a fake library, so no real canvas is needed. The fake notes the
 * calls made on a donut and keeps a list in place of the animation loop; the tests then compare
 * the order of steps, the range and options the donut ends with, and which gauges are still
 * listed. A new fake is built per test, so nothing recorded carries over.
 */
import type { BaseDonut } from 'gaugeJS';

import { type DonutLibrary, drawDonutGauge } from './donut-gauge';

/** A stand-in for the library's donut that records what the drawing does to it, in order. */
function fakeLibrary() {
  const steps: string[] = [];
  const elements: object[] = [];
  class FakeDonut {
    options: Record<string, unknown> = {};
    /**
     * Starts at a figure no test uses as its total, so the step "min 0 (max 40)" proves that
     * maxValue was assigned before setMinValue ran.
     */
    maxValue = 80;
    minValue = 0;
    animationSpeed = 0;
    value = 0;
    constructor(readonly canvas: HTMLCanvasElement) {
      // Listing the donut on construction lets a test check the removal without running an
      // animation.
      elements.push(this);
    }
    setOptions(options: Record<string, unknown>) {
      steps.push('options');
      this.options = { ...options };
      return this;
    }
    setMinValue(min: number) {
      steps.push(`min ${min} (max ${this.maxValue})`);
      this.minValue = min;
    }
    set(value: number) {
      steps.push(`set ${value} at speed ${this.animationSpeed}`);
      this.value = value;
    }
  }
  const library = { Donut: FakeDonut, AnimationUpdater: { elements } } as unknown as DonutLibrary;
  return { library, steps, elements };
}

const canvas = {} as HTMLCanvasElement;

describe('drawDonutGauge', () => {
  it('sets the options, the range, the speed and the value in that order, then the colour scale', () => {
    const { library, steps } = fakeLibrary();
    const gauge = drawDonutGauge(canvas, { total: 40, value: 25 }, undefined, library);
    // The single 'options' entry also shows that the percent colours did not go through a second
    // setOptions.
    expect(steps).toEqual(['options', 'min 0 (max 40)', 'set 25 at speed 32']);
    expect(gauge.options).toMatchObject({
      angle: 0.28,
      strokeColor: '#525D80',
      staticZones: [
        { strokeStyle: '#515e80', min: 0, max: 40, height: 0.2 },
        { strokeStyle: '#83f562', min: 0, max: 25, height: 0.2 },
      ],
      percentColors: [
        [0, '#00cc00'],
        [0.5, '#f9c802'],
        [1, '#ff0000'],
      ],
    });
  });

  it('draws a zero total over a range of one, while the zones keep the rule’s figures', () => {
    const { library } = fakeLibrary();
    const gauge = drawDonutGauge(canvas, { total: 0, value: 0 }, undefined, library);
    expect([gauge.minValue, gauge.maxValue, gauge.value]).toEqual([0, 1, 0]);
    expect((gauge.options['staticZones'] as { max: number }[]).map((z) => z.max)).toEqual([0, 0]);
  });

  it('takes the gauge drawn before out of the animation loop, so only the new one paints', () => {
    const { library, elements } = fakeLibrary();
    const first = drawDonutGauge(canvas, { total: 40, value: 25 }, undefined, library);
    const other = { still: 'animating' };
    elements.push(other);
    const second = drawDonutGauge(canvas, { total: 40, value: 30 }, first, library);
    expect(elements).toEqual([other, second]);
    // A previous gauge that is not in the list removes nothing, so the two entries become three.
    drawDonutGauge(canvas, { total: 40, value: 35 }, { options: {} } as unknown as BaseDonut, library);
    expect(elements).toHaveLength(3);
  });
});
