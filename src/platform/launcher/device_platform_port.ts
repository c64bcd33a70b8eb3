import { portSlot } from '../port_slot';

/** The operating system the app runs on, as Capacitor names it ("ios", "android", "web"). */
export interface DevicePlatform {
  name(): string;
}

export const devicePlatformPort = portSlot<DevicePlatform>('device platform');
