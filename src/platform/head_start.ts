import { Capacitor } from '@capacitor/core';
import { debugLog } from './debug_log';
import type { FileSystemPort } from './files/file_system_port';
import { createOpfsFileSystem } from './files/opfs_file_system';
import { aheadOfTime, createWorkerDeviceTimeZone, type DeviceTimeZone } from './notifications/device_time_zone';

/**
 * The workers the first start-up steps wait on, started as the entry begins
 * to run, before the rest of its modules are evaluated: the time-zone reading
 * and, in the browser, the box store's file worker. Nothing is read or
 * written here; the steps still ask for the zone and open the box in their
 * order, they only find the workers up.
 */
export interface HeadStart {
  deviceTimeZone: DeviceTimeZone;
  /** The browser's file system with its worker starting; none on a phone. */
  browserFiles: FileSystemPort | undefined;
}

export function startAhead(native: boolean = Capacitor.isNativePlatform()): HeadStart {
  const deviceTimeZone = aheadOfTime(createWorkerDeviceTimeZone());
  if (native) return { deviceTimeZone, browserFiles: undefined };
  const browserFiles = createOpfsFileSystem();
  browserFiles
    .documentsDirectory()
    .then((documents) => browserFiles.exists(documents))
    .catch((error: unknown) => debugLog('Warming up the file system failed', error));
  return { deviceTimeZone, browserFiles };
}
