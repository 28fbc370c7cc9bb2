import type { Fix, ListenerHandle, WatchHandle } from '../platform';
import type { PositionDelivery } from './motion-check';

/** Header of every enable-location alert of the motion lock. */
export const LOCATION_UNAVAILABLE = 'Location unavailabe.';
/** Period of the iOS location poll, in ms. */
export const LOCATION_POLL_INTERVAL = 2000;

const HIGH_ACCURACY = 'high_accuracy';
/** Location states (Android modes) in which the motion lock cannot see the phone move. */
const OFF_STATES: ReadonlySet<string> = new Set(['location_off', 'battery_saving', 'device_only']);
/** States in which the iOS poll keeps asking for location. */
const POLLED_STATES: ReadonlySet<string> = new Set(['location_off', 'denied_always']);

/** What the location check and monitor use of the phone and the app; the real bridges and services fit. */
export interface LocationMonitorDeps {
  platform: { isAndroid(): boolean; isIos(): boolean };
  diagnostics: {
    isLocationEnabled(): Promise<boolean>;
    isLocationAvailable(): Promise<boolean>;
    getLocationMode(): Promise<string>;
    onLocationStateChange(handler: (state: string) => void): ListenerHandle;
  };
  position: {
    getCurrentPosition(): Promise<Fix>;
    watchPosition(onFix: (fix: Fix) => void, onError: (error: unknown) => void): Promise<WatchHandle>;
  };
  lifecycle: { onPause(handler: () => void): ListenerHandle; onResume(handler: () => void): ListenerHandle };
  /** The stored `backgroundOrForeground` entry. */
  appState: { get(): Promise<unknown>; set(value: 'background' | 'foreground'): Promise<unknown> };
  messages: {
    presentEnableLocationsAlert(header: string, message: string): Promise<void>;
    presentAlertConfirm(header: string, message: string): Promise<void>;
    showToast(message: string): Promise<void>;
  };
  /** Writes the session's location-available flag. */
  setLocationAvailable(available: boolean): void;
  /** Every delivery of the one current position watch, in arrival order. */
  onDelivery(delivery: PositionDelivery): void;
  timers?: {
    setInterval(fn: () => void, ms: number): unknown;
    clearInterval(handle: unknown): void;
  };
}

const systemTimers = {
  setInterval: (fn: () => void, ms: number): unknown => setInterval(fn, ms),
  clearInterval: (handle: unknown): void => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** A watch delivery in the shape the motion check judges. */
export function toPositionDelivery(fix: Fix): PositionDelivery {
  return {
    timestamp: fix.timestamp,
    coords: { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy },
  };
}

/**
 * The motion lock's location check (one fix, then the one position watch) and its monitor of pause, resume and
 * location-state changes. Checks may overlap; whatever order their answers come in, one watch at most runs and only
 * the newest one feeds the motion check.
 */
export class LocationMonitor {
  /** The location state last reported by the phone. */
  currentLocationState: string | undefined;
  /** The iOS location poll, while it runs. */
  errorTimeout: unknown;
  /** The running position watch, once its start has been confirmed. */
  positionWatch: WatchHandle | undefined;

  // Bumped by every watch start: a start or delivery of an older generation is stale.
  private watchGeneration = 0;
  private watchWanted = false;
  private monitoring = false;
  private readonly timers: NonNullable<LocationMonitorDeps['timers']>;

  constructor(private readonly deps: LocationMonitorDeps) {
    this.timers = deps.timers ?? systemTimers;
  }

  /** Whether a position watch runs or is being started. */
  get watching(): boolean {
    return this.watchWanted;
  }

  /** The location check; resolves when this run has ended (its watch, if any, started). */
  async getPosition(): Promise<void> {
    const { diagnostics, position, platform } = this.deps;
    let enabled: boolean;
    try {
      enabled = await diagnostics.isLocationEnabled();
    } catch {
      return;
    }
    if (!enabled) {
      this.enableLocationAlert('Kindly enable location and use the application..');
      return;
    }
    try {
      await position.getCurrentPosition();
    } catch {
      this.deps.setLocationAvailable(false);
      this.enableLocationAlert('Kindly enable location and use the application.');
      return;
    }
    this.deps.setLocationAvailable(true);
    if (platform.isAndroid()) await this.watchGeolocationPositionAndroid();
    else if (platform.isIos()) await this.watchLocationIOS();
  }

  async watchGeolocationPositionAndroid(): Promise<void> {
    const { diagnostics } = this.deps;
    let available: boolean;
    try {
      available = await diagnostics.isLocationAvailable();
    } catch {
      this.toast('Error while fetching device location.');
      return;
    }
    if (!available) {
      this.enableLocationAlert(' Kindly enable location and use the application.');
      return;
    }
    let mode: string;
    try {
      mode = await diagnostics.getLocationMode();
    } catch {
      this.toast('Error while fetching location accuracy.');
      return;
    }
    if (mode !== HIGH_ACCURACY) {
      void this.deps.messages
        .presentAlertConfirm(
          'High accuracy disabled.',
          'This application requires High location accuracy. Kidnly enable high location accuracy in the settings.',
        )
        .catch(() => undefined);
      return;
    }
    // Watch failures on Android are not the user's business: the next good fix carries on.
    await this.startWatch(() => undefined);
  }

  async watchLocationIOS(): Promise<void> {
    let available: boolean;
    try {
      available = await this.deps.diagnostics.isLocationAvailable();
    } catch {
      return;
    }
    if (!available) {
      void this.deps.messages
        .presentAlertConfirm('GPS disabled.', 'Kindly enable location and restart the application.')
        .catch(() => undefined);
      return;
    }
    await this.startWatch(() => this.toast('Error while watching device location'));
  }

  /** Registers the pause, resume and location-state handlers; later calls do nothing. */
  monitorPlatformPauseOrResume(): void {
    if (this.monitoring) return;
    this.monitoring = true;
    const { lifecycle, diagnostics, appState } = this.deps;
    lifecycle.onPause(() => void appState.set('background').catch(() => undefined));
    lifecycle.onResume(() => void appState.set('foreground').catch(() => undefined));
    diagnostics.onLocationStateChange((state) => this.locationStateChanged(state));
  }

  private locationStateChanged(state: string): void {
    this.currentLocationState = state;
    if (OFF_STATES.has(state)) {
      this.deps.setLocationAvailable(false);
      this.enableLocationAlert(' Kindly enable location and use the application.');
    } else {
      this.locationTurnedOn();
    }
    if (this.deps.platform.isIos()) {
      this.stopPoll();
      this.errorTimeout = this.timers.setInterval(() => void this.pollTick(), LOCATION_POLL_INTERVAL);
    }
  }

  private async pollTick(): Promise<void> {
    if (POLLED_STATES.has(this.currentLocationState ?? '')) {
      this.deps.setLocationAvailable(false);
      let appState: unknown;
      try {
        appState = await this.deps.appState.get();
      } catch {
        return;
      }
      if (appState === 'foreground') this.enableLocationAlert(' Kindly enable location and use the application.');
      return;
    }
    this.stopPoll();
    this.locationTurnedOn();
  }

  private stopPoll(): void {
    if (this.errorTimeout === undefined) return;
    this.timers.clearInterval(this.errorTimeout);
    this.errorTimeout = undefined;
  }

  /**
   * Location came on after start-up: without a watch the motion lock would stay blind for the rest of the run,
   * since nothing else checks again once the flag is set.
   */
  private locationTurnedOn(): void {
    this.deps.setLocationAvailable(true);
    if (!this.watching) void this.getPosition();
  }

  private async startWatch(onWatchError: () => void): Promise<void> {
    const generation = ++this.watchGeneration;
    this.watchWanted = true;
    const current = (): boolean => generation === this.watchGeneration;
    const previous = this.positionWatch;
    this.positionWatch = undefined;
    await previous?.clear().catch(() => undefined);
    if (!current()) return;
    let handle: WatchHandle;
    try {
      handle = await this.deps.position.watchPosition(
        (fix) => {
          if (current()) this.deps.onDelivery(toPositionDelivery(fix));
        },
        () => {
          if (current()) onWatchError();
        },
      );
    } catch {
      if (!current()) return;
      this.watchWanted = false;
      onWatchError();
      return;
    }
    if (current()) this.positionWatch = handle;
    else await handle.clear().catch(() => undefined);
  }

  private enableLocationAlert(message: string): void {
    void this.deps.messages.presentEnableLocationsAlert(LOCATION_UNAVAILABLE, message).catch(() => undefined);
  }

  private toast(message: string): void {
    void this.deps.messages.showToast(message).catch(() => undefined);
  }
}
