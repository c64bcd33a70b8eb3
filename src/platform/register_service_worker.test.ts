// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the spies its factory uses must be hoisted as well.
 * register resolves to an object because a falsy registration makes registerServiceWorker stop
 * before it looks for an update.
 */
const workbox = vi.hoisted(() => ({ update: vi.fn(async () => undefined), register: vi.fn(async () => ({}) as ServiceWorkerRegistration) }));
vi.mock('workbox-window', () => ({
  Workbox: class {
    register = workbox.register;
    update = workbox.update;
    addEventListener() {}
  },
}));

import { registerServiceWorker, repairDelayMs } from './register_service_worker';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** A browser whose page is controlled by a worker (or not); records what the active worker is sent. */
function browserWorker(controlled: boolean): unknown[] {
  const posted: unknown[] = [];
  const active = { postMessage: (message: unknown) => posted.push(message) };
  // The controller is read once, when registerServiceWorker runs, so this must be installed first.
  // The EventTarget takes the controllerchange listener.
  const value = Object.assign(new EventTarget(), { controller: controlled ? {} : null, ready: Promise.resolve({ active }) });
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value });
  return posted;
}

describe('the installed web app', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.useRealTimers();
    workbox.update.mockClear();
  });

  it('looks for a new version at each start and each return to the foreground', async () => {
    // Without PROD, registerServiceWorker returns before doing anything.
    vi.stubEnv('PROD', true);
    browserWorker(true);
    registerServiceWorker();
    // Registration finishes asynchronously. The first update and the visibility listener come in
    // the same callback, so once the update is seen, the events below are heard.
    await vi.waitFor(() => expect(workbox.update).toHaveBeenCalledTimes(1));
    setVisibility('hidden');
    expect(workbox.update).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    expect(workbox.update).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, [{ type: 'tessaro-repair-precache' }]],
    [false, []],
  ])('started from the offline copy (%s), has the worker look it over a moment later', async (controlled, expected) => {
    vi.useFakeTimers();
    vi.stubEnv('PROD', true);
    const posted = browserWorker(controlled);
    registerServiceWorker();
    // With a delay of 2000 ms this stops at 1990, before the timer fires; the further 20 reach
    // 2010. The async variant also lets the promises around the timer settle.
    await vi.advanceTimersByTimeAsync(repairDelayMs - 10);
    expect(posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(posted).toEqual(expected);
  });
});
