/** Where the app runs. Android and iOS mean inside the phone app on that system, never a mobile browser. */
export abstract class DevicePlatform {
  /** Inside the phone app (not a desktop or mobile browser). */
  abstract isDevice(): boolean;
  abstract isAndroid(): boolean;
  abstract isIos(): boolean;
  /** Resolves once the phone's plugins can be called (after `deviceready` in the phone app). */
  abstract ready(): Promise<void>;
}
