import type { Provider } from '@angular/core';

import { SimulatedDevice } from './simulated-device';
import type { SimulatedDeviceFactory, SimulatedSystem } from './simulated-device-control';

let device: SimulatedDevice | undefined;
let bridgeProviders: Provider[] | undefined;

// Compiled in by the end-to-end build only (angular.json, configuration "e2e"): one simulated phone per page,
// driven through window.vantorDevice.
export const simulatedDevice: SimulatedDeviceFactory | null = (system: SimulatedSystem) => {
  if (!device || device.system !== system) {
    device = new SimulatedDevice(system, window.vantorDeviceSetup ?? {});
    bridgeProviders = device.providers();
    window.vantorDevice = device;
  }
  return bridgeProviders ?? [];
};
