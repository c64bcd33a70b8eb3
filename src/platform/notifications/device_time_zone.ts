import { debugLog } from '../debug_log';
import { takeEarlyZoneName } from '../early/early_workers';
import { portSlot } from '../port_slot';
import { startZoneWorker, zoneNameFromWorker, type ZoneWorkerFactory } from './zone_worker';

export type { ZoneWorkerFactory } from './zone_worker';

/** The device's time-zone name; injected so that tests can fix it. */
export type DeviceTimeZone = () => Promise<string>;

export const intlDeviceTimeZone: DeviceTimeZone = async () => Intl.DateTimeFormat().resolvedOptions().timeZone;

export const deviceTimeZonePort = portSlot<DeviceTimeZone>('device time zone');
deviceTimeZonePort.install(intlDeviceTimeZone);

/**
 * The zone name read in a worker: the boot script's answer when it started
 * the probe, else a worker started now. Where no worker runs, the name is
 * read here; the platform's zone data is then set up on this thread.
 */
export function createWorkerDeviceTimeZone(
  start: ZoneWorkerFactory = startZoneWorker,
  here: DeviceTimeZone = intlDeviceTimeZone,
  early: () => Promise<string> | undefined = takeEarlyZoneName,
): DeviceTimeZone {
  return () =>
    (early() ?? zoneNameFromWorker(start)).catch((why: unknown) => {
      debugLog('Reading the time zone in a worker failed; read on the page', why);
      return here();
    });
}
