import { TestBed } from '@angular/core/testing';

import { chooseBridges, DevicePlatform, PositionBridge, providePlatformBridge, SIMULATED_DEVICE_SETTING } from './index';
import { simulatedDevice } from './simulation.e2e';

describe('chooseBridges', () => {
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

  it('leaves the simulated phone unbuilt without the setting', () => {
    const factory = vi.fn(simulatedDevice!);
    const platform = platformWith(providePlatformBridge(factory));
    expect(platform.isDevice()).toBe(false);
    expect(factory).not.toHaveBeenCalled();
  });
});
