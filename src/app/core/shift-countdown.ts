import { parseISO } from 'date-fns';

/** What a countdown shows when there is nothing to count. */
export const EMPTY_COUNTDOWN = '00:00';

const TICK_MS = 1000;
/** iPhones do not parse the bare "date time" form, so there the text is made an ISO date-time at this offset. */
const IOS_SHIFT_OFFSET = '+08:00';

/** Device clock and repeating timer, injected so the countdown can run under a test clock. */
export interface CountdownClock {
  now(): number;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemCountdownClock: CountdownClock = {
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Reads a shift end ("yyyy-MM-dd HH:mm[:ss]", no offset) as an instant in ms, NaN when it does not
 * parse. On an iPhone the text is taken at UTC+08:00; elsewhere as the phone's local time.
 */
export function parseShiftEnd(endText: string, ios: boolean): number {
  const text = ios ? endText.replace(' ', 'T') + IOS_SHIFT_OFFSET : endText;
  return parseISO(text).getTime();
}

/**
 * The countdown text for an end instant at a moment: hours (modulo 24) and minutes left, two digits
 * each, seconds dropped. `ended` is true once the end is reached; an end that did not parse never ends.
 */
export function countdownAt(endMs: number, nowMs: number): { text: string; ended: boolean } {
  const difference = endMs - nowMs;
  if (Number.isNaN(difference)) return { text: EMPTY_COUNTDOWN, ended: false };
  if (difference <= 0) return { text: EMPTY_COUNTDOWN, ended: true };
  const minutes = Math.floor(Math.floor(difference / 1000) / 60);
  const hours = Math.floor(minutes / 60) % 24;
  return { text: `${twoDigits(hours)}:${twoDigits(minutes % 60)}`, ended: false };
}

/** What a screen shows under "SHIFT ENDS" for its countdown text. */
export function countdownDisplay(text: string | null | undefined): string {
  return text ? text : EMPTY_COUNTDOWN;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/**
 * A screen's one shift-end countdown. Each start replaces the running ticker; the text reaches the
 * screen only through `onText`, first one second after the start.
 */
export class ShiftCountdown {
  private static live = 0;

  /** Tickers running app-wide, for tests that check none is left behind. */
  static get liveCount(): number {
    return ShiftCountdown.live;
  }

  private ticker: unknown;
  private endMs = NaN;

  constructor(
    private readonly onText: (text: string) => void,
    private readonly options: { ios?: boolean; clock?: CountdownClock } = {},
  ) {}

  private get clock(): CountdownClock {
    return this.options.clock ?? systemCountdownClock;
  }

  /** Whether a ticker is running. */
  get running(): boolean {
    return this.ticker !== undefined;
  }

  /**
   * Starts counting down to the end text. An end that is no text or the empty text (servers do send
   * numbers and nulls) shows "00:00" and starts nothing.
   */
  start(endText: unknown): void {
    this.stop();
    if (typeof endText !== 'string' || !endText) {
      this.onText(EMPTY_COUNTDOWN);
      return;
    }
    this.endMs = parseShiftEnd(endText, this.options.ios ?? false);
    this.ticker = this.clock.setInterval(() => this.tick(), TICK_MS);
    ShiftCountdown.live++;
  }

  /** Cancels the ticker; the text keeps its last value. */
  stop(): void {
    if (this.ticker === undefined) return;
    this.clock.clearInterval(this.ticker);
    this.ticker = undefined;
    ShiftCountdown.live--;
  }

  private tick(): void {
    const { text, ended } = countdownAt(this.endMs, this.clock.now());
    this.onText(text);
    if (ended) this.stop();
  }
}
