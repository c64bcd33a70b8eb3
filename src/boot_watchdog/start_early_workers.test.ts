/*
 * Checks which start-up workers are started and handed over under different page conditions,
 * without a real browser or worker. Each case builds a scope and a set of starts, passes both to
 * `startEarlyWorkers`, then takes the results back through the same scope object. The fakes stand
 * in for the page's abilities and for the worker's load error, so a refusal or a late failure can
 * be played on demand.
 */
import { describe, expect, it } from 'vitest';
import { takeEarlyFileWorker, takeEarlyZoneName } from '../platform/early/early_workers';
import { startEarlyWorkers, type BootScope, type EarlyStarts } from './start_early_workers';

/** A worker the boot script can start; `fail` plays its load error. */
function fakeWorker() {
  // `onerror` stays null until `startEarlyWorkers` sets its handler, so `fail` before that does
  // nothing. The event carries `preventDefault` because the handler calls it.
  const worker = { onerror: null as ((event: ErrorEvent) => void) | null, terminated: false, terminate() { this.terminated = true; } };
  return { worker: worker as unknown as Worker, fail: () => worker.onerror?.({ preventDefault() {} } as ErrorEvent), terminated: () => worker.terminated };
}

/**
 * The defaults meet every condition for both workers; a case switches off just the one it is
 * about.
 */
function scope({ native = false, files = true, workers = true } = {}): BootScope {
  return {
    Capacitor: { isNativePlatform: () => native },
    navigator: { storage: files ? { getDirectory: async () => ({}) } : undefined } as unknown as Navigator,
    Worker: workers ? (function Worker() {} as unknown as typeof Worker) : undefined,
  };
}

/**
 * An `Error` in place of a worker is thrown by `fileWorker`, as a refused constructor would.
 */
function starts(worker: Worker | Error, zone: Promise<string> = Promise.resolve('Asia/Tokyo')): EarlyStarts {
  return {
    zoneName: () => zone,
    fileWorker: () => {
      if (worker instanceof Error) throw worker;
      return worker;
    },
  };
}

describe('the start-up workers the boot script starts', () => {
  it('hands the app the zone answer and the file worker, each once', async () => {
    const page = scope();
    const { worker } = fakeWorker();
    startEarlyWorkers(page, starts(worker));
    expect(await takeEarlyZoneName(page)).toBe('Asia/Tokyo');
    expect(takeEarlyZoneName(page)).toBeUndefined();
    expect(takeEarlyFileWorker(page)).toBe(worker);
    expect(takeEarlyFileWorker(page)).toBeUndefined();
  });

  it.each([
    ['on a phone, where files are the plugin’s', { native: true }],
    ['where the origin has no file system', { files: false }],
  ])('starts no file worker %s, but still the zone probe', async (_case, page) => {
    const held = scope(page);
    startEarlyWorkers(held, starts(fakeWorker().worker));
    expect(takeEarlyFileWorker(held)).toBeUndefined();
    expect(await takeEarlyZoneName(held)).toBe('Asia/Tokyo');
  });

  it('offers nothing where the page cannot start workers', () => {
    const held = scope({ workers: false });
    // The start returns before it asks for the zone name, so neither worker is offered.
    startEarlyWorkers(held, starts(fakeWorker().worker));
    expect(takeEarlyZoneName(held)).toBeUndefined();
    expect(takeEarlyFileWorker(held)).toBeUndefined();
  });

  it('keeps a file worker that failed before it was taken from the app, and ends it', () => {
    const held = scope();
    const early = fakeWorker();
    startEarlyWorkers(held, starts(early.worker));
    // Must come after the start, which sets the handler, and before the take, which has to see the
    // failure.
    early.fail();
    expect(takeEarlyFileWorker(held)).toBeUndefined();
    expect(early.terminated()).toBe(true);
  });

  it('leaves a file worker it cannot make to the app', () => {
    const held = scope();
    startEarlyWorkers(held, starts(new Error('refused by the policy')));
    expect(takeEarlyFileWorker(held)).toBeUndefined();
  });

  it('keeps a failed zone answer for the app to report, not as an unhandled rejection', async () => {
    const held = scope();
    startEarlyWorkers(held, starts(fakeWorker().worker, Promise.reject(new Error('no worker'))));
    // A full timer turn passes with the rejection untaken; without the start's own `catch` it
    // would surface as unhandled here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(takeEarlyZoneName(held)).rejects.toThrow('no worker');
  });
});
