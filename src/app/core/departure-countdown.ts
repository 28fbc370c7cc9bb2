import { type CountdownClock, systemCountdownClock } from './shift-countdown';

/** What a vessel card shows while its countdown text is empty: before the first tick, departed, or unreadable. */
export const EMPTY_DEPARTURE_COUNTDOWN = '00:00:00';

const TICK_MS = 1000;

/**
 * "yyyy-MM-dd", then "T" or a blank, "HH:mm", optional ":ss" with an optional fraction, and an optional offset
 * ("Z", "+08:00", "+0800", "+08"). Anything else (a date alone, a fragment, other forms) is not a departure time.
 */
const DEPARTURE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * A vessel's `etdDate` as an instant in ms, or null when it gives no time. Without an offset the text is the
 * phone's local time. iPhones read only the text before the first full stop, so there the fraction and
 * whatever follows it (an offset too) are dropped and the rest is read as local time.
 */
export function readDepartureTime(etdDate: unknown, ios: boolean): number | null {
  if (typeof etdDate !== 'string' || etdDate === '') return null;
  const stop = etdDate.indexOf('.');
  const text = ios && stop >= 0 ? etdDate.slice(0, stop) : etdDate;
  const parts = DEPARTURE_TEXT.exec(text);
  if (!parts) return null;
  const [, y, mo, d, h, mi, s = '0', fraction = '', zulu, sign, oh, om = '0'] = parts;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zulu === undefined && sign === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local.getTime();
  }
  const offsetHours = Number(oh ?? '0');
  const offsetMinutes = Number(om);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000 * (sign === '-' ? -1 : 1);
  return utc.getTime() - offsetMs;
}

/**
 * The countdown text for a departure at a moment: days, hours and minutes left, two digits at least, days
 * uncapped, seconds dropped. Departed (no time left) gives the empty text; no departure time gives "00:00:00".
 */
export function departureCountdownText(departureMs: number | null, nowMs: number): string {
  if (departureMs === null || !Number.isFinite(departureMs)) return EMPTY_DEPARTURE_COUNTDOWN;
  const left = departureMs - nowMs;
  if (Number.isNaN(left)) return EMPTY_DEPARTURE_COUNTDOWN;
  if (left <= 0) return '';
  const minutes = Math.floor(Math.floor(left / 1000) / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  return `${twoDigits(days)}:${twoDigits(hours % 24)}:${twoDigits(minutes % 60)}`;
}

/** What a card shows for its countdown text. */
export function departureCountdownShown(text: string | null | undefined): string {
  return text ? text : EMPTY_DEPARTURE_COUNTDOWN;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/**
 * The liner screen's one countdown ticker for its whole list: each start replaces the running ticker, and each
 * tick (every second, the first one second after the start) runs `onTick`.
 */
export class DepartureTicker {
  private static live = 0;

  /** Tickers running app-wide, for tests that check none is left behind. */
  static get liveCount(): number {
    return DepartureTicker.live;
  }

  private handle: unknown;

  constructor(private readonly clock: CountdownClock = systemCountdownClock) {}

  get running(): boolean {
    return this.handle !== undefined;
  }

  start(onTick: () => void): void {
    this.stop();
    this.handle = this.clock.setInterval(onTick, TICK_MS);
    DepartureTicker.live++;
  }

  stop(): void {
    if (this.handle === undefined) return;
    this.clock.clearInterval(this.handle);
    this.handle = undefined;
    DepartureTicker.live--;
  }
}
