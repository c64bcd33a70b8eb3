import { Capacitor } from '@capacitor/core';
import type { DevicePlatform } from './device_platform_port';

/** Same adapter for both builds: Capacitor answers "web" in a browser. */
export function createCapacitorDevicePlatform(): DevicePlatform {
  return { name: () => Capacitor.getPlatform() };
}
