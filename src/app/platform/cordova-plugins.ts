// The Cordova plugins of the phone build appear as window globals only inside the phone app (after `deviceready`);
// these are the few members the bridges call, looked up at each call.

type Fail = (error: unknown) => void;

export interface DiagnosticPlugin {
  isLocationEnabled(success: (enabled: boolean) => void, error: Fail): void;
  isLocationAvailable(success: (available: boolean) => void, error: Fail): void;
  /** Android only. */
  getLocationMode?(success: (mode: string) => void, error: Fail): void;
  /** A falsy handler de-registers; only one handler is kept. */
  registerLocationStateChangeHandler(handler: ((state: string) => void) | null): void;
  /** Android only. */
  switchToLocationSettings?(): void;
  switchToSettings(success?: () => void, error?: Fail): void;
}

export interface OneSignalPlugin {
  initialize(appId: string): void;
  User: { pushSubscription: { getIdAsync(): Promise<string | null | undefined> } };
  Notifications: {
    addEventListener(event: 'click', listener: (event: unknown) => void): void;
    removeEventListener(event: 'click', listener: (event: unknown) => void): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
}

export interface CropPlugin {
  (success: (path: string) => void, fail: (error: unknown) => void, imagePath: string, options?: object): void;
  promise?(imagePath: string, options?: object): Promise<string>;
}

interface PluginWindow {
  cordova?: { plugins?: { diagnostic?: DiagnosticPlugin } };
  plugins?: { OneSignal?: OneSignalPlugin; crop?: CropPlugin };
  OneSignal?: OneSignalPlugin;
}

function pluginWindow(): PluginWindow {
  return (typeof window === 'undefined' ? {} : window) as unknown as PluginWindow;
}

export function diagnosticPlugin(): DiagnosticPlugin | undefined {
  return pluginWindow().cordova?.plugins?.diagnostic;
}

export function oneSignalPlugin(): OneSignalPlugin | undefined {
  const win = pluginWindow();
  return win.plugins?.OneSignal ?? win.OneSignal;
}

export function cropPlugin(): CropPlugin | undefined {
  return pluginWindow().plugins?.crop;
}
