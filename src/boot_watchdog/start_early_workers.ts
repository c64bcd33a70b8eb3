import { offerEarlyWorkers, type EarlyFileWorker, type EarlyWorkers } from '../platform/early/early_workers';
import { zoneNameFromWorker } from '../platform/notifications/zone_worker';

/** The file worker's code, bundled by the build. */
declare const FILE_WORKER_SOURCE: string;

export interface BootScope {
  Capacitor?: { isNativePlatform?(): boolean };
  navigator: Navigator;
  Worker?: typeof Worker;
}

export interface EarlyStarts {
  zoneName(): Promise<string>;
  fileWorker(): Worker;
}

const browserStarts: EarlyStarts = {
  zoneName: () => zoneNameFromWorker(),
  fileWorker: () => new Worker(URL.createObjectURL(new Blob([FILE_WORKER_SOURCE], { type: 'text/javascript' }))),
};

/**
 * Starts the start-up workers for the app to take. The time-zone probe runs on
 * every platform; the file worker only where the app keeps its files in the
 * origin's file system (a browser, not a phone's web view). A worker that
 * cannot be made here is left to the app, which starts its own and reports.
 */
export function startEarlyWorkers(scope: BootScope = window as unknown as BootScope, starts: EarlyStarts = browserStarts): void {
  if (typeof scope.Worker !== 'function') return;
  const workers: EarlyWorkers = {};
  const zoneName = starts.zoneName();
  // Settled by the app when it takes the answer; a failure here is its to report.
  zoneName.catch(() => undefined);
  workers.zoneName = zoneName;
  const native = scope.Capacitor?.isNativePlatform?.() === true;
  if (!native && typeof scope.navigator.storage?.getDirectory === 'function') workers.files = startFileWorker(starts);
  offerEarlyWorkers(workers, scope);
}

function startFileWorker(starts: EarlyStarts): EarlyFileWorker | undefined {
  let worker: Worker;
  try {
    worker = starts.fileWorker();
  } catch {
    // The app's own start of the worker meets the same refusal and reports it.
    return undefined;
  }
  const files: EarlyFileWorker = { worker, failed: false };
  worker.onerror = (event) => {
    event.preventDefault();
    files.failed = true;
  };
  return files;
}
