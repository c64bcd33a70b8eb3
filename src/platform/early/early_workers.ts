/**
 * The start-up workers the boot script starts while the page is still being
 * parsed, before the app's own scripts have come: the time-zone probe and the
 * file worker. A worker's thread starts only between the page's tasks, and
 * the entry's first task is long; started here, their set-up passes beside
 * it. Each is taken once by the adapter that uses it; an adapter that finds
 * none starts its own.
 */
export interface EarlyWorkers {
  /** The device's zone name as the probe answers it. */
  zoneName?: Promise<string>;
  files?: EarlyFileWorker;
}

export interface EarlyFileWorker {
  worker: Worker;
  /** Set when the worker failed before anybody took it: its error went to nobody. */
  failed: boolean;
}

const slot = '__tessaroEarlyWorkers';
type Holder = { [slot]?: EarlyWorkers };

export function offerEarlyWorkers(workers: EarlyWorkers, scope: object = globalThis): void {
  (scope as Holder)[slot] = workers;
}

function take<K extends keyof EarlyWorkers>(key: K, scope: object): EarlyWorkers[K] {
  const held = (scope as Holder)[slot];
  const taken = held?.[key];
  if (held) delete held[key];
  return taken;
}

export function takeEarlyZoneName(scope: object = globalThis): Promise<string> | undefined {
  return take('zoneName', scope);
}

/** The file worker the boot script started, unless it has failed already. */
export function takeEarlyFileWorker(scope: object = globalThis): Worker | undefined {
  const files = take('files', scope);
  if (!files) return undefined;
  if (!files.failed) return files.worker;
  files.worker.terminate();
  return undefined;
}
