/*
 * Fulfils the bridge contracts inside the phone app with Capacitor plugins and, for push, location
 * diagnostics and cropping, with Cordova plugins looked up when needed. Callbacks, asynchronous
 * listener handles and plugin error codes are turned into the promises, ListenerHandles and
 * UserCancelled errors that callers expect. Refused cosmetic calls, such as those for the status
 * bar or splash screen, are swallowed, while camera, crop and position failures reach the caller.
 */
import { inject } from '@angular/core';
import { App } from '@capacitor/app';
import type { MediaResult } from '@capacitor/camera';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Geolocation, type PositionOptions } from '@capacitor/geolocation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { Platform } from '@ionic/angular/platform';

import { AppLifecycleBridge } from './app-lifecycle-bridge';
import { CameraBridge, PictureSource, type PictureOptions } from './camera-bridge';
import { cropPlugin, diagnosticPlugin, oneSignalPlugin, type DiagnosticPlugin } from './cordova-plugins';
import { CropBridge, type CropOptions } from './crop-bridge';
import { DevicePlatform } from './device-platform';
import { FileAddressBridge } from './file-address-bridge';
import { ListenerHandle, NO_LISTENER } from './listener-handle';
import { LocationDiagnosticsBridge } from './location-diagnostics-bridge';
import { PositionBridge, toFix, type Fix, type WatchHandle } from './position-bridge';
import { PushBridge } from './push-bridge';
import { SplashScreenBridge } from './splash-screen-bridge';
import { StatusBarBridge } from './status-bar-bridge';
import { TextZoomBridge } from './text-zoom-bridge';
import { UserCancelled } from './user-cancelled';

// Bridges for inside the phone app: Capacitor plugins, and the Cordova plugins that the phone build adds.

export class DeviceDevicePlatform extends DevicePlatform {
  private readonly ionicPlatform = inject(Platform);

  isDevice(): boolean {
    return true;
  }

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  async ready(): Promise<void> {
    // Waits for Cordova's deviceready, which the Capacitor bridge fires once the Cordova plugins are loaded.
    await this.ionicPlatform.ready();
  }
}

export class DeviceStatusBar extends StatusBarBridge {
  // Both calls are unavailable on Android 15 and later (edge-to-edge); a refusal there changes nothing for the page.
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay }).catch(() => undefined);
  }

  async setBackgroundColor(hex: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color: hex }).catch(() => undefined);
  }
}

export class DeviceSplashScreen extends SplashScreenBridge {
  async hide(): Promise<void> {
    await SplashScreen.hide().catch(() => undefined);
  }
}

export class DeviceTextZoom extends TextZoomBridge {
  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('TextZoom');
  }

  async stopFollowingSystemSize(): Promise<void> {
    if (Capacitor.getPlatform() === 'ios') {
      // iOS scales Ionic's text through Dynamic Type, not through the web view's zoom.
      document.documentElement.style.setProperty('--ion-dynamic-font', 'initial');
      return;
    }
    // The value is a factor, so 1 means 100 percent whatever text size the system asks for.
    await TextZoom.set({ value: 1 }).catch(() => undefined);
  }
}

export class DevicePush extends PushBridge {
  initialize(appId: string): void {
    // Does nothing when the plugin is absent; getPushId is where a missing push service shows up
    // as an error.
    oneSignalPlugin()?.initialize(appId);
  }

  async getPushId(): Promise<string | null> {
    const oneSignal = oneSignalPlugin();
    if (!oneSignal) throw new Error('Push service not available');
    // A plugin without an id yet gives null, which keeps that case apart from the rejection for a
    // missing plugin.
    return (await oneSignal.User.pushSubscription.getIdAsync()) ?? null;
  }

  onNoticeOpened(handler: () => void): ListenerHandle {
    const oneSignal = oneSignalPlugin();
    if (!oneSignal) return NO_LISTENER;
    // Removal needs the same function object that was added, so the wrapper is kept. Having one
    // per call also lets the same handler be subscribed twice and removed separately.
    const listener = (): void => handler();
    oneSignal.Notifications.addEventListener('click', listener);
    return { remove: () => oneSignal.Notifications.removeEventListener('click', listener) };
  }

  async requestPermission(): Promise<boolean> {
    const oneSignal = oneSignalPlugin();
    if (!oneSignal) return false;
    return oneSignal.Notifications.requestPermission(false);
  }
}

// Capacitor's default time-out (10 s) would end a watch that waits for the first fix; the web view takes no Infinity.
const NO_TIME_OUT = 2_147_483_647;

const WATCH_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  maximumAge: 0,
  timeout: NO_TIME_OUT,
  // Android spaces updates by `interval` (which otherwise defaults to the time-out) and at least
  // `minimumUpdateInterval` (default 5 s); the motion check wants a fix at least every 2 s.
  interval: 1000,
  minimumUpdateInterval: 1000,
};

export class DevicePosition extends PositionBridge {
  async getCurrentPosition(): Promise<Fix> {
    return toFix(await Geolocation.getCurrentPosition());
  }

  async watchPosition(onFix: (fix: Fix) => void, onError: (error: unknown) => void): Promise<WatchHandle> {
    const id = await Geolocation.watchPosition(WATCH_OPTIONS, (position, error) => {
      // A fix counts only with a position and no error. If the plugin reports neither, an Error is
      // made so that onError still gets one.
      if (position && !error) onFix(toFix(position));
      else onError(error ?? new Error('No position'));
    });
    let cleared = false;
    return {
      clear: async () => {
        // The flag is set before the await, so a second clear() made while the first is still
        // running returns at once.
        if (cleared) return;
        cleared = true;
        await Geolocation.clearWatch({ id });
      },
    };
  }
}

export class DeviceLocationDiagnostics extends LocationDiagnosticsBridge {
  /**
   * The plugin's handler is registered when this set gains its first entry and removed when it
   * loses its last. As the plugin keeps one handler, a second instance of this class would replace
   * the first one's dispatcher. The same function added twice is held once.
   */
  private readonly stateHandlers = new Set<(state: string) => void>();

  isLocationEnabled(): Promise<boolean> {
    return this.ask((d, ok, fail) => d.isLocationEnabled(ok, fail));
  }

  isLocationAvailable(): Promise<boolean> {
    return this.ask((d, ok, fail) => d.isLocationAvailable(ok, fail));
  }

  getLocationMode(): Promise<string> {
    return this.ask<string>((d, ok, fail) => {
      // Thrown inside the Promise executor that ask() runs, so the caller sees a rejection.
      if (!d.getLocationMode) throw new Error('Location mode is known on Android only');
      d.getLocationMode(ok, fail);
    });
  }

  onLocationStateChange(handler: (state: string) => void): ListenerHandle {
    const diagnostic = diagnosticPlugin();
    if (!diagnostic) return NO_LISTENER;
    // The plugin keeps a single handler, so one dispatcher serves every subscriber.
    if (this.stateHandlers.size === 0) {
      diagnostic.registerLocationStateChangeHandler((state) => {
        // Loops over a copy, so handlers that subscribe or unsubscribe while running do not alter
        // this round.
        for (const each of [...this.stateHandlers]) each(state);
      });
    }
    this.stateHandlers.add(handler);
    return {
      remove: () => {
        // delete() is false on a repeated remove(), which then does nothing. With two handlers,
        // the first removal leaves one and keeps the registration; the second leaves none and
        // passes null to the plugin.
        if (!this.stateHandlers.delete(handler) || this.stateHandlers.size > 0) return;
        diagnosticPlugin()?.registerLocationStateChangeHandler(null);
      },
    };
  }

  async openLocationSettings(): Promise<void> {
    const diagnostic = diagnosticPlugin();
    if (!diagnostic) throw new Error('Location diagnostics not available');
    // The presence of the method serves as the Android check. It takes no callbacks, so the
    // promise resolves once the call is made; the general settings call below waits for the
    // plugin's answer.
    if (diagnostic.switchToLocationSettings) {
      diagnostic.switchToLocationSettings();
      return;
    }
    await new Promise<void>((resolve, reject) => diagnostic.switchToSettings(resolve, reject));
  }

  /**
   * Turns one callback-style plugin call into a promise. The plugin is looked up on each call, and
   * a missing one gives a rejection. A failure that is not an Error is wrapped, so the text
   * 'denied' arrives as an Error with that message.
   */
  private ask<T>(
    call: (d: DiagnosticPlugin, ok: (value: T) => void, fail: (error: unknown) => void) => void,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const diagnostic = diagnosticPlugin();
      if (!diagnostic) {
        reject(new Error('Location diagnostics not available'));
        return;
      }
      call(diagnostic, resolve, (error) => reject(error instanceof Error ? error : new Error(String(error))));
    });
  }
}

export class DeviceAppLifecycle extends AppLifecycleBridge {
  onPause(handler: () => void): ListenerHandle {
    return listen(App.addListener('pause', () => handler()));
  }

  onResume(handler: () => void): ListenerHandle {
    return listen(App.addListener('resume', () => handler()));
  }

  onBackButton(handler: () => void): ListenerHandle {
    return listen(App.addListener('backButton', () => handler()));
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

/**
 * The plugin delivers its handle later, but callers need a ListenerHandle at once. remove()
 * therefore waits for the registration, so a removal asked for before it completes still takes
 * effect.
 */
function listen(registration: Promise<PluginListenerHandle>): ListenerHandle {
  return { remove: () => void registration.then((handle) => handle.remove()).catch(() => undefined) };
}

/**
 * Error codes that getPicture reports as UserCancelled; other errors are passed on unchanged.
 */
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0020']);

export class DeviceCamera extends CameraBridge {
  async getPicture(options: PictureOptions): Promise<string> {
    // Shared by both sources. An allowEdit that is not given stays undefined and leaves the choice
    // to the plugin; true becomes 'in-app' and false 'no'.
    const common = {
      quality: options.quality,
      targetWidth: options.targetWidth,
      targetHeight: options.targetHeight,
      correctOrientation: options.correctOrientation,
      editable: options.allowEdit === undefined ? undefined : options.allowEdit ? ('in-app' as const) : ('no' as const),
    };
    // Loaded on first use: the camera plugin carries a web implementation that the first screen does not need.
    const { Camera, EncodingType, MediaTypeSelection } = await import('@capacitor/camera');
    let result: MediaResult | undefined;
    try {
      if (options.source === PictureSource.Camera) {
        result = await Camera.takePhoto({
          ...common,
          encodingType: options.encoding === 'png' ? EncodingType.PNG : EncodingType.JPEG,
        });
      } else {
        // The library hands back the picture in its own format: it has no encoding option.
        const picked = await Camera.chooseFromGallery({
          ...common,
          mediaType: options.picturesOnly ? MediaTypeSelection.Photo : undefined,
          allowMultipleSelection: false,
        });
        // Multiple selection is off, so the first result is the picture. An empty list gives
        // undefined, which counts as a cancellation below.
        result = picked.results[0];
      }
    } catch (error) {
      throw CANCEL_CODES.has(errorCode(error)) ? new UserCancelled() : error;
    }
    if (!result) throw new UserCancelled();
    // A result without a file address is a failure, not a cancellation, since the user did choose
    // a picture.
    if (!result.uri) throw new Error('The camera returned no file');
    return result.uri;
  }
}

export class DeviceCrop extends CropBridge {
  async cropSquare(path: string, options: CropOptions): Promise<string> {
    const crop = cropPlugin();
    if (!crop) throw new Error('Image crop not available');
    try {
      // The await has to stay inside the try: a promise returned directly would reject past the
      // catch, and a cancelled crop would not become UserCancelled. Without the promise form, the
      // callback form is wrapped instead.
      return await (crop.promise
        ? crop.promise(path, { ...options })
        : new Promise<string>((resolve, reject) => crop(resolve, reject, path, { ...options })));
    } catch (error) {
      throw errorCode(error) === 'userCancelled' ? new UserCancelled() : error;
    }
  }
}

export class DeviceFileAddress extends FileAddressBridge {
  toWebAddress(path: string): string {
    // A page in the web view cannot load a device file path directly, so it is converted to an
    // address that the web view serves.
    return Capacitor.convertFileSrc(path);
  }
}

/**
 * Accepts any thrown value: null and undefined are covered by the optional chaining, and a code
 * that is not a string counts as none, so it matches no cancellation and the error is rethrown.
 */
function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}
