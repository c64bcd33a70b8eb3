// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

const workbox = vi.hoisted(() => ({ update: vi.fn(async () => undefined), register: vi.fn(async () => ({}) as ServiceWorkerRegistration) }));
vi.mock('workbox-window', () => ({
  Workbox: class {
    register = workbox.register;
    update = workbox.update;
    addEventListener() {}
  },
}));

import { registerServiceWorker } from './register_service_worker';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the installed web app', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    workbox.update.mockClear();
  });

  it('looks for a new version at each start and each return to the foreground', async () => {
    vi.stubEnv('PROD', true);
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: Object.assign(new EventTarget(), { controller: {} }) });
    registerServiceWorker();
    await vi.waitFor(() => expect(workbox.update).toHaveBeenCalledTimes(1));
    setVisibility('hidden');
    expect(workbox.update).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    expect(workbox.update).toHaveBeenCalledTimes(2);
  });
});
