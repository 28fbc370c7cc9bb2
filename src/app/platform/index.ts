import { provideAppInitializer, type EnvironmentProviders, type Provider } from '@angular/core';

import { AppLifecycleBridge } from './app-lifecycle-bridge';
import {
  BrowserAppLifecycle,
  BrowserCamera,
  BrowserCrop,
  BrowserDevicePlatform,
  BrowserFileAddress,
  BrowserLocationDiagnostics,
  BrowserPosition,
  BrowserPush,
  BrowserSplashScreen,
  BrowserStatusBar,
  BrowserTextZoom,
} from './browser-bridges';
import { CameraBridge } from './camera-bridge';
import { CropBridge } from './crop-bridge';
import { DevicePlatform } from './device-platform';
import { FileAddressBridge } from './file-address-bridge';
import { IndexedDbKeyStore } from './indexed-db-key-store';
import { LocationDiagnosticsBridge } from './location-diagnostics-bridge';
import { PositionBridge } from './position-bridge';
import { PushBridge } from './push-bridge';
import { SecureKeyStore } from './secure-key-store';
import type { SimulatedDeviceFactory, SimulatedSystem } from './simulated-device-control';
import { simulatedDevice } from './simulation';
import { SplashScreenBridge } from './splash-screen-bridge';
import { StatusBarBridge } from './status-bar-bridge';
import { TextZoomBridge } from './text-zoom-bridge';

export { AppLifecycleBridge } from './app-lifecycle-bridge';
export { CameraBridge, PictureSource, type PictureOptions } from './camera-bridge';
export { CropBridge, type CropOptions } from './crop-bridge';
export { DevicePlatform } from './device-platform';
export { FileAddressBridge } from './file-address-bridge';
export type { ListenerHandle } from './listener-handle';
export { LocationDiagnosticsBridge, LocationMode } from './location-diagnostics-bridge';
export { PositionBridge, type Fix, type WatchHandle } from './position-bridge';
export { PushBridge } from './push-bridge';
export { SecureKeyStore } from './secure-key-store';
export type * from './simulated-device-control';
export { SplashScreenBridge } from './splash-screen-bridge';
export { StatusBarBridge } from './status-bar-bridge';
export { TextZoomBridge } from './text-zoom-bridge';
export { UserCancelled } from './user-cancelled';

/** localStorage entry that starts the end-to-end build as a simulated phone. */
export const SIMULATED_DEVICE_SETTING = 'vantor-simulated-device';

export type BridgeChoice = { kind: 'simulated'; system: SimulatedSystem } | { kind: 'device' } | { kind: 'browser' };

/** Which bridges serve this run: a simulated phone when compiled in and asked for, else the real phone, else the browser. */
export function chooseBridges(
  simulatedCompiledIn: boolean,
  storedSetting: string | null,
  native: boolean,
): BridgeChoice {
  if (simulatedCompiledIn && (storedSetting === 'android' || storedSetting === 'ios')) {
    return { kind: 'simulated', system: storedSetting };
  }
  return native ? { kind: 'device' } : { kind: 'browser' };
}

/** The providers of every bridge, chosen once when the root module is set up. */
export function providePlatformBridge(
  factory: SimulatedDeviceFactory | null = simulatedDevice,
): (Provider | EnvironmentProviders)[] {
  const choice = chooseBridges(factory !== null, factory ? storedSetting() : null, insidePhoneApp());
  if (choice.kind === 'simulated' && factory) return factory(choice.system);
  return choice.kind === 'device' ? deviceProviders() : BROWSER_PROVIDERS;
}

/** The phone app's native bridge defines window.Capacitor before any page script runs. */
function insidePhoneApp(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

function storedSetting(): string | null {
  try {
    return localStorage.getItem(SIMULATED_DEVICE_SETTING);
  } catch {
    return null;
  }
}

type DeviceModules = typeof import('./device-bridges') & typeof import('./device-key-store');

/**
 * The phone's plugins load while the app starts (before the first screen), so a browser never downloads them and
 * they stay out of the first load.
 */
function deviceProviders(): (Provider | EnvironmentProviders)[] {
  let modules: DeviceModules | undefined;
  const loaded = (): DeviceModules => {
    if (!modules) throw new Error('A phone bridge was asked for before the app finished starting');
    return modules;
  };
  return [
    provideAppInitializer(async () => {
      const [bridges, keys] = await Promise.all([import('./device-bridges'), import('./device-key-store')]);
      modules = { ...bridges, ...keys };
    }),
    { provide: DevicePlatform, useFactory: () => new (loaded().DeviceDevicePlatform)() },
    { provide: StatusBarBridge, useFactory: () => new (loaded().DeviceStatusBar)() },
    { provide: SplashScreenBridge, useFactory: () => new (loaded().DeviceSplashScreen)() },
    { provide: TextZoomBridge, useFactory: () => new (loaded().DeviceTextZoom)() },
    { provide: PushBridge, useFactory: () => new (loaded().DevicePush)() },
    { provide: PositionBridge, useFactory: () => new (loaded().DevicePosition)() },
    { provide: LocationDiagnosticsBridge, useFactory: () => new (loaded().DeviceLocationDiagnostics)() },
    { provide: AppLifecycleBridge, useFactory: () => new (loaded().DeviceAppLifecycle)() },
    { provide: CameraBridge, useFactory: () => new (loaded().DeviceCamera)() },
    { provide: CropBridge, useFactory: () => new (loaded().DeviceCrop)() },
    { provide: FileAddressBridge, useFactory: () => new (loaded().DeviceFileAddress)() },
    { provide: SecureKeyStore, useFactory: () => new (loaded().DeviceKeyStore)() },
  ];
}

const BROWSER_PROVIDERS: Provider[] = [
  { provide: DevicePlatform, useFactory: () => new BrowserDevicePlatform() },
  { provide: StatusBarBridge, useFactory: () => new BrowserStatusBar() },
  { provide: SplashScreenBridge, useFactory: () => new BrowserSplashScreen() },
  { provide: TextZoomBridge, useFactory: () => new BrowserTextZoom() },
  { provide: PushBridge, useFactory: () => new BrowserPush() },
  { provide: PositionBridge, useFactory: () => new BrowserPosition() },
  { provide: LocationDiagnosticsBridge, useFactory: () => new BrowserLocationDiagnostics() },
  { provide: AppLifecycleBridge, useFactory: () => new BrowserAppLifecycle() },
  { provide: CameraBridge, useFactory: () => new BrowserCamera() },
  { provide: CropBridge, useFactory: () => new BrowserCrop() },
  { provide: FileAddressBridge, useFactory: () => new BrowserFileAddress() },
  { provide: SecureKeyStore, useFactory: () => new IndexedDbKeyStore() },
];
