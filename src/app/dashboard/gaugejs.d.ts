// The parts of gaugeJS (a CommonJS bundle without types) that the dashboard uses.
declare module 'gaugeJS' {
  export interface GaugeOptions {
    [option: string]: unknown;
  }

  export class BaseDonut {
    constructor(canvas: HTMLCanvasElement);
    options: GaugeOptions;
    maxValue: number;
    minValue: number;
    value: number;
    displayedValue: number;
    animationSpeed: number;
    setOptions(options?: GaugeOptions | null): this;
    setMinValue(minValue: number, updateStartValue?: boolean): void;
    set(value: number): void;
    render(): void;
  }

  export class Donut extends BaseDonut {}

  /** The one animation loop of every gauge on the page. */
  export const AnimationUpdater: {
    elements: object[];
    add(gauge: object): void;
    run(force?: boolean | number): void;
  };
}
