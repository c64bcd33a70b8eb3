export type ZoneWorkerFactory = () => { worker: Worker; done(): void };

const zoneSource = 'postMessage(Intl.DateTimeFormat().resolvedOptions().timeZone)';

export const startZoneWorker: ZoneWorkerFactory = () => {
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
 * phone's main thread; in a worker that time passes beside the main thread.
 * Fails when the worker cannot start or answers something else.
 */
export function zoneNameFromWorker(start: ZoneWorkerFactory = startZoneWorker): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const { worker, done } = start();
    worker.onmessage = ({ data }: MessageEvent<unknown>) => {
      done();
      if (typeof data === 'string') resolve(data);
      else reject(new Error(`the worker answered ${String(data)}`));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      done();
      reject(new Error(event.message || 'it could not be started'));
    };
  });
}
