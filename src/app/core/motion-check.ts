/** A fix is used only when its accuracy radius (metres) is below this. */
export const ACCURACY_VALUE = 25;
/** Lower bound of vehicle speed in km/h, exclusive. */
export const SPEED_VALUE = 12;
/** Upper bound of vehicle speed in km/h, exclusive; faster readings are GPS jumps, not driving. */
export const UPPER_SPEED_LIMIT = 100;
/** A fix arriving sooner than this (ms) after the last accepted fix is skipped. */
export const TIME_INTERVAL_FOR_POSITION_UPDATE = 2000;

/** Starting value of the running average of the fix spacing, in ms. */
export const START_GPS_FETCH_INTERVAL = 3000;
/** Extra time (ms) the unlock timer waits beyond three average fix spacings. */
export const UNLOCK_MARGIN = 1500;
/** WGS 84 equatorial radius in metres. */
export const EARTH_RADIUS = 6378137;

const WINDOW_AT_REST = 3;
const WINDOW_IN_MOTION = 2;

/** One accepted fix, in the field order of the app's `LocationCoordinates` record. */
export interface LocationCoordinates {
  timeStamp: number;
  latitude: number;
  longitude: number;
  accuracy: number;
}

/** One delivery of the position watch; the watch may also hand over null. */
export type PositionDelivery =
  | {
      timestamp?: number | null;
      coords?: { latitude?: number | null; longitude?: number | null; accuracy?: number | null } | null;
    }
  | null
  | undefined;

/** Device clock and one-shot timers, injected so the check can run under a test clock. */
export interface MotionClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** What the check does to the rest of the app. */
export interface MotionCallbacks {
  /** A fast fix was seen: show the warning screen unless it is already the current route. */
  onMotion(): void;
  /** Writes the shared motion flag that the warning screen reads. */
  setMotionFlag(inMotion: boolean): void;
}

export const systemMotionClock: MotionClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * Speed in km/h from the first fix to the second: haversine distance over the difference of the
 * fixes' own time stamps (ms). Equal time stamps give Infinity (or NaN for the same place) and an
 * earlier second stamp a negative speed; callers judge those values as they are.
 */
export function calculateSpeedEx(
  t1: number,
  lat1: number,
  lon1: number,
  t2: number,
  lat2: number,
  lon2: number,
): number {
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  const metres = EARTH_RADIUS * c;
  return ((metres / 1000) * 1000 * 60 * 60) / (t2 - t1);
}

/** Whether one speed reading counts as vehicle speed; a reading that is not a number counts as 0. */
export function isVehicleSpeed(speed: number): boolean {
  const kmh = Number.isNaN(speed) ? 0 : speed;
  return kmh > SPEED_VALUE && kmh < UPPER_SPEED_LIMIT;
}

/** How long the lock stays after a fast fix, given the average fix spacing. */
export function unlockPeriod(avgGpsFetchInterval: number): number {
  return 3 * avgGpsFetchInterval + UNLOCK_MARGIN;
}

function speedBetween(from: LocationCoordinates, to: LocationCoordinates): number {
  return calculateSpeedEx(from.timeStamp, from.latitude, from.longitude, to.timeStamp, to.latitude, to.longitude);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** The fix as a window entry, or undefined when it cannot be judged. */
function usableFix(delivery: PositionDelivery): LocationCoordinates | undefined {
  const coords = delivery?.coords;
  if (!coords || !isNumber(coords.latitude) || !isNumber(coords.longitude) || !isNumber(delivery.timestamp)) {
    return undefined;
  }
  const accuracy = coords.accuracy;
  if (!isNumber(accuracy) || !(accuracy < ACCURACY_VALUE)) return undefined;
  return { timeStamp: delivery.timestamp, latitude: coords.latitude, longitude: coords.longitude, accuracy };
}

/**
 * Judges the position watch's fixes and locks the app while they show vehicle speed. Deliveries
 * must be handed over one at a time in arrival order; each is judged completely before returning.
 */
export class MotionCheck {
  /** Running average of the spacing of deliveries after the first accepted fix, in ms. */
  avgGpsFetchInterval = START_GPS_FETCH_INTERVAL;
  /** Arrival time (device clock, ms) of the last accepted fix. */
  lastUpdateTime: number | undefined;
  /** The window of accepted fixes, oldest first. */
  locationCoordinates: LocationCoordinates[] = [];
  /** Selects the window size and the speed rule. */
  isInMotion = false;
  /** The pending unlock timer, if any. */
  notTouseTimeout: unknown;

  constructor(
    private readonly callbacks: MotionCallbacks,
    private readonly clock: MotionClock = systemMotionClock,
  ) {}

  /** Handles one delivery of the position watch. */
  processCoordinates(delivery: PositionDelivery): void {
    const now = this.clock.now();
    if (this.lastUpdateTime !== undefined) {
      const sinceLast = now - this.lastUpdateTime;
      this.avgGpsFetchInterval = (this.avgGpsFetchInterval + sinceLast) / 2;
      if (sinceLast < TIME_INTERVAL_FOR_POSITION_UPDATE) return;
    }

    const fix = usableFix(delivery);
    if (!fix) {
      this.callbacks.setMotionFlag(false);
      return;
    }

    this.lastUpdateTime = now;
    this.locationCoordinates.push(fix);
    const size = this.isInMotion ? WINDOW_IN_MOTION : WINDOW_AT_REST;
    if (this.locationCoordinates.length > size) {
      this.locationCoordinates = this.locationCoordinates.slice(-size);
    }
    if (this.locationCoordinates.length < size) return;

    if (this.windowIsFast()) this.detect();
  }

  private cancelUnlockTimer(): void {
    if (this.notTouseTimeout !== undefined) this.clock.clearTimeout(this.notTouseTimeout);
    this.notTouseTimeout = undefined;
  }

  private windowIsFast(): boolean {
    const w = this.locationCoordinates;
    if (this.isInMotion) return isVehicleSpeed(speedBetween(w[0], w[1]));
    return (
      isVehicleSpeed(speedBetween(w[0], w[1])) &&
      isVehicleSpeed(speedBetween(w[1], w[2])) &&
      isVehicleSpeed(speedBetween(w[0], w[2]))
    );
  }

  private detect(): void {
    this.callbacks.onMotion();
    this.callbacks.setMotionFlag(true);
    this.isInMotion = true;
    this.cancelUnlockTimer();
    this.notTouseTimeout = this.clock.setTimeout(() => {
      this.notTouseTimeout = undefined;
      this.callbacks.setMotionFlag(false);
      this.isInMotion = false;
    }, unlockPeriod(this.avgGpsFetchInterval));
  }
}
