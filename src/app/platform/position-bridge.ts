/** One position fix. A fix may come without coordinates or time stamp; those fields are then null. */
export interface Fix {
  latitude: number | null;
  longitude: number | null;
  /** Accuracy radius in metres. */
  accuracy: number | null;
  /** The fix's own time stamp, ms since the epoch. */
  timestamp: number | null;
}

export interface WatchHandle {
  /** Stops the watch; later calls do nothing. */
  clear(): Promise<void>;
}

/** The phone's position service. */
export abstract class PositionBridge {
  /** One fix with the service's default options. */
  abstract getCurrentPosition(): Promise<Fix>;
  /**
   * Continuous high-accuracy fixes (no cached position, no time-out), each handed to `onFix`; a failure that the
   * service reports during the watch goes to `onError` and the watch keeps running.
   */
  abstract watchPosition(onFix: (fix: Fix) => void, onError: (error: unknown) => void): Promise<WatchHandle>;
}

export function toFix(value: {
  timestamp?: unknown;
  coords?: { latitude?: unknown; longitude?: unknown; accuracy?: unknown } | null;
}): Fix {
  const coords = value.coords ?? {};
  return {
    latitude: numberOrNull(coords.latitude),
    longitude: numberOrNull(coords.longitude),
    accuracy: numberOrNull(coords.accuracy),
    timestamp: numberOrNull(value.timestamp),
  };
}

export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}
