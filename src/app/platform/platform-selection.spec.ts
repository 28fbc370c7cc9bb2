/*
 * Checks which set of bridges a run gets, first as a plain table over `chooseBridges`, then
 * through Angular's injector with `providePlatformBridge`. The latter reads localStorage and the
 * global `Capacitor` at the moment it is called, so each test prepares these before building its
 * providers. What a test leaves in those globals would steer the next one, hence the clean-up.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DeviceKeyStore } from './device-key-store';
import {
  chooseBridges,
  DevicePlatform,
  PositionBridge,
  providePlatformBridge,
  SecureKeyStore,
  SIMULATED_DEVICE_SETTING,
} from './index';
import { simulatedDevice } from './simulation.e2e';

describe('chooseBridges', () => {
  // Columns: simulation compiled in, stored setting, native, expected choice. A simulated phone
  // wins even on a native run, and the setting must match exactly: 'Android' with a capital falls
  // through to the real phone.
  it.each([
    [true, 'android', false, { kind: 'simulated', system: 'android' }],
    [true, 'ios', true, { kind: 'simulated', system: 'ios' }],
    [true, 'windows', false, { kind: 'browser' }],
    [true, 'Android', true, { kind: 'device' }],
    [true, null, true, { kind: 'device' }],
    [false, 'android', false, { kind: 'browser' }],
    [false, 'ios', true, { kind: 'device' }],
    [false, null, false, { kind: 'browser' }],
  ] as const)('compiled in %s, setting %s, native %s', (compiledIn, setting, native, expected) => {
    expect(chooseBridges(compiledIn, setting, native)).toEqual(expected);
  });
});

describe('providePlatformBridge', () => {
  afterEach(() => {
    localStorage.removeItem(SIMULATED_DEVICE_SETTING);
    delete window.vantorDevice;
    TestBed.resetTestingModule();
  });

  function platformWith(providers: ReturnType<typeof providePlatformBridge>): DevicePlatform {
    TestBed.configureTestingModule({ providers });
    return TestBed.inject(DevicePlatform);
  }

  it('serves the browser bridges when no simulated device is compiled in, whatever the setting', async () => {
    localStorage.setItem(SIMULATED_DEVICE_SETTING, 'android');
    // With a null factory the stored 'android' is not even read.
    const platform = platformWith(providePlatformBridge(null));
    expect([platform.isDevice(), platform.isAndroid(), platform.isIos()]).toEqual([false, false, false]);
    await expect(TestBed.inject(PositionBridge).getCurrentPosition()).rejects.toThrow();
    expect(window.vantorDevice).toBeUndefined();
  });

  it('serves the simulated phone of the stored system and exposes its control', () => {
    localStorage.setItem(SIMULATED_DEVICE_SETTING, 'ios');
    const platform = platformWith(providePlatformBridge(simulatedDevice));
    expect([platform.isDevice(), platform.isAndroid(), platform.isIos()]).toEqual([true, false, true]);
    expect(window.vantorDevice?.system).toBe('ios');
  });

  it('serves the phone bridges inside the phone app, loaded while the app starts', async () => {
    const phoneApp = globalThis as { Capacitor?: unknown };
    phoneApp.Capacitor = { isNativePlatform: () => true };
    try {
      TestBed.configureTestingModule({ providers: providePlatformBridge(null) });
      // The phone bridges arrive by dynamic import in an app initializer, and injecting one
      // earlier throws. `platformWith` injects at once, so it cannot be used here.
      await TestBed.inject(ApplicationInitStatus).donePromise;
      expect(TestBed.inject(DevicePlatform).isDevice()).toBe(true);
      expect(TestBed.inject(SecureKeyStore)).toBeInstanceOf(DeviceKeyStore);
    } finally {
      // `afterEach` does not remove this global; left behind, it would make the next test choose
      // the phone bridges.
      delete phoneApp.Capacitor;
    }
  });

  it('leaves the simulated phone unbuilt without the setting', () => {
    // A factory is given, so the setting is read; it is null, and the choice falls to the browser
    // without calling the spy.
    const factory = vi.fn(simulatedDevice!);
    const platform = platformWith(providePlatformBridge(factory));
    expect(platform.isDevice()).toBe(false);
    expect(factory).not.toHaveBeenCalled();
  });
});
