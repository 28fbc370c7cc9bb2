import type { SimulatedDeviceFactory } from './simulated-device-control';

// Release builds carry no simulated device; the end-to-end build swaps this file for simulation.e2e.ts.
export const simulatedDevice: SimulatedDeviceFactory | null = null;
