/** The timer functions the refresh timer runs on; replaceable in tests. */
export interface TimerFunctions {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const GLOBAL_TIMERS: TimerFunctions = {
  // Looked up on each call, so fake timers installed later still take effect.
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
};

/** The longest delay a browser timer honours; a longer one fires at once, again and again. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * The timer period for a stored `refreshInterval` (minutes): null, and so no timer, when the value
 * is missing, not a positive finite number, or too long for a browser timer.
 */
export function refreshPeriodMs(refreshInterval: unknown): number | null {
  if (typeof refreshInterval !== 'number' || !Number.isFinite(refreshInterval) || refreshInterval <= 0) return null;
  const ms = refreshInterval * 60 * 1000;
  return ms <= MAX_TIMER_MS ? ms : null;
}

/**
 * A screen's repeating reload. `enter()` (at creation and on every later entry) starts the timer
 * with the period read afresh from the store, `leave()` and `destroy()` stop it. A screen never
 * has two timers: an entry while one runs or is being started changes nothing, and a leave while
 * the period is still being read means no timer starts.
 */
export class RefreshTimer {
  private static live = 0;

  /** Timers running app-wide, for tests that check none is left behind. */
  static get liveCount(): number {
    return RefreshTimer.live;
  }

  private handle: unknown = undefined;
  private hasHandle = false;
  /** Bumped by every leave, so a read that resolves after it is ignored. */
  private visit = 0;
  private reading = false;
  private destroyed = false;

  constructor(
    private readonly readInterval: () => Promise<unknown>,
    private readonly tick: () => void,
    private readonly timers: TimerFunctions = GLOBAL_TIMERS,
  ) {}

  /** Whether the timer is running. */
  get running(): boolean {
    return this.hasHandle;
  }

  /** The screen has been created or entered again: start the timer unless one runs or is starting. */
  enter(): void {
    if (this.destroyed || this.hasHandle || this.reading) return;
    this.reading = true;
    const visit = this.visit;
    let read: Promise<unknown>;
    try {
      read = Promise.resolve(this.readInterval());
    } catch (e) {
      read = Promise.reject(e);
    }
    read.then(
      (value) => this.start(visit, refreshPeriodMs(value)),
      () => this.start(visit, null),
    );
  }

  /** The user left the screen: stop the timer, and cancel a start still reading its period. */
  leave(): void {
    this.visit++;
    this.reading = false;
    if (!this.hasHandle) return;
    this.timers.clearInterval(this.handle);
    this.handle = undefined;
    this.hasHandle = false;
    RefreshTimer.live--;
  }

  /** The screen is gone: stop for good; later entries do nothing. */
  destroy(): void {
    this.leave();
    this.destroyed = true;
  }

  private start(visit: number, period: number | null): void {
    if (visit !== this.visit) return;
    this.reading = false;
    if (period === null || this.destroyed) return;
    this.handle = this.timers.setInterval(() => this.tick(), period);
    this.hasHandle = true;
    RefreshTimer.live++;
  }
}
