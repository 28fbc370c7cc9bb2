import { ListenerHandle } from './listener-handle';

/** Android location modes as the phone reports them. */
export const LocationMode = {
  highAccuracy: 'high_accuracy',
  batterySaving: 'battery_saving',
  deviceOnly: 'device_only',
  locationOff: 'location_off',
} as const;

/**
 * The phone's location settings. Every query rejects when it cannot be answered (off a device, plugin missing,
 * the phone reports an error).
 */
export abstract class LocationDiagnosticsBridge {
  /** The device setting: Location Mode on Android, Location Services on iOS. */
  abstract isLocationEnabled(): Promise<boolean>;
  /** The device setting is on and the app is allowed to use location. */
  abstract isLocationAvailable(): Promise<boolean>;
  /** Android only (one of `LocationMode`); rejects on iOS. */
  abstract getLocationMode(): Promise<string>;
  /**
   * Each change of the location state: on Android the new mode (`LocationMode`), on iOS the new authorisation
   * status ('authorized', 'authorized_when_in_use', 'denied_always', 'not_determined', 'restricted', ...).
   */
  abstract onLocationStateChange(handler: (state: string) => void): ListenerHandle;
  /** Opens the phone's location settings (iOS has none an app may open: there it opens the app's settings page). */
  abstract openLocationSettings(): Promise<void>;
}
