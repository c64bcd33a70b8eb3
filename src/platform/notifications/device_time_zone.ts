import { debugLog } from '../debug_log';
import { portSlot } from '../port_slot';

/** The device's time-zone name; injected so that tests can fix it. */
export type DeviceTimeZone = () => Promise<string>;

export const intlDeviceTimeZone: DeviceTimeZone = async () => Intl.DateTimeFormat().resolvedOptions().timeZone;

export const deviceTimeZonePort = portSlot<DeviceTimeZone>('device time zone');
deviceTimeZonePort.install(intlDeviceTimeZone);

export type ZoneWorkerFactory = () => { worker: Worker; done(): void };

const zoneSource = 'postMessage(Intl.DateTimeFormat().resolvedOptions().timeZone)';

const startZoneWorker: ZoneWorkerFactory = () => {
  const url = URL.createObjectURL(new Blob([zoneSource], { type: 'text/javascript' }));
  const worker = new Worker(url);
  const done = () => {
    worker.terminate();
    URL.revokeObjectURL(url);
  };
  return { worker, done };
};

/**
 * The zone name read in a throw-away worker. The first date formatter of a
 * page sets up the platform's locale and zone data, about 80 ms of a slow
 * phone's main thread; in a worker that time passes beside the main thread,
 * and the data is set up for the main thread's own zone check too. Where no
 * worker runs, the name is read here.
 */
export function createWorkerDeviceTimeZone(start: ZoneWorkerFactory = startZoneWorker, here: DeviceTimeZone = intlDeviceTimeZone): DeviceTimeZone {
  return () =>
    new Promise<string>((resolve) => {
      const readHere = (why: unknown) => {
        debugLog('Reading the time zone in a worker failed; read on the page', why);
        resolve(here());
      };
      let started: ReturnType<ZoneWorkerFactory>;
      try {
        started = start();
      } catch (error) {
        readHere(error);
        return;
      }
      const { worker, done } = started;
      worker.onmessage = ({ data }: MessageEvent<unknown>) => {
        done();
        if (typeof data === 'string') resolve(data);
        else readHere(new Error(`the worker answered ${String(data)}`));
      };
      worker.onerror = (event) => {
        event.preventDefault();
        done();
        readHere(new Error(event.message || 'it could not be started'));
      };
    });
}
