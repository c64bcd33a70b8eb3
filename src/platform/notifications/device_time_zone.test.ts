/*
 * Checks that the zone name comes from a worker when one answers with a name, and from the page
 * when the worker cannot be made, fails or answers something else. The fake worker, the page
 * reader and the early probe are all passed in, and each gives a different zone, so the name that
 * comes out shows which path ran. The captured log shows whether the fallback was taken and why.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../testing/capture_debug_log';
import { createWorkerDeviceTimeZone, type ZoneWorkerFactory } from './device_time_zone';

const logged = captureDebugLog();

/** A worker that answers, or fails, as soon as the page listens to it. */
function fakeWorker(behave: (worker: Partial<Worker>) => void): { factory: ZoneWorkerFactory; ended: () => boolean } {
  let ended = false;
  const factory: ZoneWorkerFactory = () => {
    const worker: Partial<Worker> = {};
    // The timer lets the factory return first, so the code under test can set its handlers on the
    // worker. Run at once, the behaviour would find onmessage and onerror still unset.
    setTimeout(() => behave(worker), 0);
    return { worker: worker as Worker, done: () => (ended = true) };
  };
  return { factory, ended: () => ended };
}

const readHere = async () => 'Europe/Berlin';

describe('the device zone read in a worker', () => {
  it('is the name the worker answers, and the worker is ended', async () => {
    const { factory, ended } = fakeWorker((worker) => worker.onmessage!.call(worker as Worker, { data: 'Asia/Tokyo' } as MessageEvent));
    expect(await createWorkerDeviceTimeZone(factory, readHere)()).toBe('Asia/Tokyo');
    expect(ended()).toBe(true);
    expect(logged).toEqual([]);
  });

  // The fallback hangs on the catch of a promise, so even the factory that throws at once has to
  // arrive there as a rejection. An error event with an empty message gets the fixed reason, and
  // the number 7 is refused because it is not a name.
  it.each([
    ['cannot be made', () => { throw new Error('no workers here'); }, 'no workers here'],
    ['fails to start', fakeWorker((worker) => worker.onerror!.call(worker as Worker, { message: '', preventDefault() {} } as ErrorEvent)).factory, 'it could not be started'],
    ['answers something else', fakeWorker((worker) => worker.onmessage!.call(worker as Worker, { data: 7 } as MessageEvent)).factory, 'the worker answered 7'],
  ])('is read on the page when the worker %s', async (_case, factory, why) => {
    expect(await createWorkerDeviceTimeZone(factory as ZoneWorkerFactory, readHere)()).toBe('Europe/Berlin');
    expect(logged).toEqual([`Reading the time zone in a worker failed; read on the page: ${why}`]);
  });

  it("is the boot script's answer when it started the probe, without a worker of its own", async () => {
    const { factory, ended } = fakeWorker(() => {
      throw new Error('no worker should start');
    });
    // An early promise takes precedence over the factory, which is then not called; the false flag
    // below confirms that no worker was ended either.
    expect(await createWorkerDeviceTimeZone(factory, readHere, () => Promise.resolve('America/Lima'))()).toBe('America/Lima');
    expect(ended()).toBe(false);
  });

  it("is read on the page when the boot script's probe failed", async () => {
    const early = () => Promise.reject(new Error('it could not be started'));
    // A rejected early promise is still a promise, so no worker is started as a second try: the
    // failure goes straight to the page reader.
    expect(await createWorkerDeviceTimeZone(fakeWorker(() => {}).factory, readHere, early)()).toBe('Europe/Berlin');
    expect(logged).toEqual(['Reading the time zone in a worker failed; read on the page: it could not be started']);
  });
});
