import { portSlot } from '../port_slot';

/** The device's time-zone name; injected so that tests can fix it. */
export type DeviceTimeZone = () => Promise<string>;

export const intlDeviceTimeZone: DeviceTimeZone = async () => Intl.DateTimeFormat().resolvedOptions().timeZone;

export const deviceTimeZonePort = portSlot<DeviceTimeZone>('device time zone');
deviceTimeZonePort.install(intlDeviceTimeZone);
