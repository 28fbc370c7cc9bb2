/*
 * Fulfils the bridge contracts in a plain browser, so callers can use the same abstract types
 * there as on the phone. Settings resolve without effect, subscriptions hand back NO_LISTENER, and
 * requests for a position, a location state or a picture reject with the error built by
 * notOnDevice. Push is milder and answers null or false.
 */
import { inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { AppLifecycleBridge } from './app-lifecycle-bridge';
import { CameraBridge } from './camera-bridge';
import { CropBridge } from './crop-bridge';
import { DevicePlatform } from './device-platform';
import { FileAddressBridge } from './file-address-bridge';
import { ListenerHandle, NO_LISTENER } from './listener-handle';
import { LocationDiagnosticsBridge } from './location-diagnostics-bridge';
import { PositionBridge, type Fix, type WatchHandle } from './position-bridge';
import { PushBridge } from './push-bridge';
import { SplashScreenBridge } from './splash-screen-bridge';
import { StatusBarBridge } from './status-bar-bridge';
import { TextZoomBridge } from './text-zoom-bridge';

// Bridges for a desktop or mobile browser: the phone's facilities are absent, so queries fail and settings do nothing.

const notOnDevice = (what: string): Error => new Error(`${what} is only available in the phone app`);

export class BrowserDevicePlatform extends DevicePlatform {
  /**
   * inject() in a field initialiser works only in an injection context, so Angular's injector has
   * to create this object.
   */
  private readonly ionicPlatform = inject(Platform);

  /**
   * OpsTabsPage.switchTabs, for one, skips its location check on this answer.
   */
  isDevice(): boolean {
    return false;
  }

  /**
   * Stands for the Android app, not the operating system: a browser on an Android phone gets false
   * too. The same holds for isIos.
   */
  isAndroid(): boolean {
    return false;
  }

  isIos(): boolean {
    return false;
  }

  async ready(): Promise<void> {
    await this.ionicPlatform.ready();
  }
}

export class BrowserStatusBar extends StatusBarBridge {
  async setOverlaysWebView(_overlay: boolean): Promise<void> {
    // a browser has no status bar of its own
  }

  async setBackgroundColor(_hex: string): Promise<void> {
    // a browser has no status bar of its own
  }
}

export class BrowserSplashScreen extends SplashScreenBridge {
  async hide(): Promise<void> {
    // no splash screen outside the phone app
  }
}

export class BrowserTextZoom extends TextZoomBridge {
  isAvailable(): boolean {
    return false;
  }

  async stopFollowingSystemSize(): Promise<void> {
    // the browser's own zoom stays the user's
  }
}

export class BrowserPush extends PushBridge {
  initialize(_appId: string): void {
    // no push service in a browser
  }

  /**
   * Null here means no push identity; DevicePush rejects instead when its plugin is absent.
   */
  async getPushId(): Promise<string | null> {
    return null;
  }

  onNoticeOpened(_handler: () => void): ListenerHandle {
    return NO_LISTENER;
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }
}

export class BrowserPosition extends PositionBridge {
  /**
   * A throw in an async method becomes a rejected promise, so callers meet it through await or
   * catch.
   */
  async getCurrentPosition(): Promise<Fix> {
    throw notOnDevice('The position service');
  }

  /**
   * The failure arrives as a rejection and onError is not called, so a caller has to handle both.
   */
  async watchPosition(_onFix: (fix: Fix) => void, _onError: (error: unknown) => void): Promise<WatchHandle> {
    throw notOnDevice('The position service');
  }
}

export class BrowserLocationDiagnostics extends LocationDiagnosticsBridge {
  async isLocationEnabled(): Promise<boolean> {
    throw notOnDevice('Location diagnostics');
  }

  async isLocationAvailable(): Promise<boolean> {
    throw notOnDevice('Location diagnostics');
  }

  async getLocationMode(): Promise<string> {
    throw notOnDevice('Location diagnostics');
  }

  /**
   * Unlike the queries above, subscribing does not fail: the caller gets a handle as usual and the
   * handler is not called.
   */
  onLocationStateChange(_handler: (state: string) => void): ListenerHandle {
    return NO_LISTENER;
  }

  async openLocationSettings(): Promise<void> {
    // a page cannot open the computer's settings
  }
}

export class BrowserAppLifecycle extends AppLifecycleBridge {
  onPause(_handler: () => void): ListenerHandle {
    return NO_LISTENER;
  }

  onResume(_handler: () => void): ListenerHandle {
    return NO_LISTENER;
  }

  onBackButton(_handler: () => void): ListenerHandle {
    return NO_LISTENER;
  }

  async exitApp(): Promise<void> {
    // a page cannot close its browser
  }
}

export class BrowserCamera extends CameraBridge {
  async getPicture(): Promise<string> {
    throw notOnDevice('The camera');
  }
}

export class BrowserCrop extends CropBridge {
  async cropSquare(): Promise<string> {
    throw notOnDevice('Image crop');
  }
}

export class BrowserFileAddress extends FileAddressBridge {
  /**
   * The path comes back unchanged, whereas the device version converts it for the web view.
   */
  toWebAddress(path: string): string {
    return path;
  }
}
