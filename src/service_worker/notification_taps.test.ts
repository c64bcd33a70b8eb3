/*
 * Drives the notification click handler through a fake worker with one window, recording what that
 * window is posted. Both tests expect the same message; only the outcome of focus() and the
 * resulting debug log differ.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../platform/testing/capture_debug_log';
import { installNotificationTaps } from './notification_taps';

/**
 * Called at module level because it registers hooks that empty this same array before each test.
 */
const logged = captureDebugLog();

/** A worker with one open window whose focus() answers as `focus` says; records what the window is posted. */
function workerWithWindow(focus: () => Promise<unknown>) {
  const posted: unknown[] = [];
  const waits: Promise<unknown>[] = [];
  let onClick: ((event: unknown) => void) | undefined;
  const worker = {
    // Keeps the listener whatever its event type, which is enough while the installer adds just
    // one.
    addEventListener: (_type: string, listener: (event: unknown) => void) => (onClick = listener),
    clients: {
      matchAll: async () => [{ focus, postMessage: (message: unknown) => posted.push(message) }],
      openWindow: async () => null,
    },
  } as unknown as ServiceWorkerGlobalScope;
  installNotificationTaps(worker);
  const tap = async (payload: unknown) => {
    onClick!({ notification: { close: () => {}, data: { payload } }, waitUntil: (work: Promise<unknown>) => waits.push(work) });
    // The handler calls waitUntil before it returns, so the work is already in the list and the
    // message has been posted once this settles.
    await Promise.all(waits);
  };
  return { tap, posted };
}

describe('a tap on a notification the worker showed', () => {
  it('brings the window forward and hands it the payload', async () => {
    const { tap, posted } = workerWithWindow(async () => undefined);
    await tap('');
    expect(posted).toEqual([{ type: 'tessaro-notification-tap', payload: '' }]);
    expect(logged).toEqual([]);
  });

  it('still hands the tap over when the window may not be focused, and says so in the debug log', async () => {
    const { tap, posted } = workerWithWindow(() => Promise.reject(new Error('Not allowed to focus a window')));
    await tap('');
    // The rejected focus is caught and logged before the message is posted, so it cannot stop the
    // handover.
    expect(posted).toEqual([{ type: 'tessaro-notification-tap', payload: '' }]);
    expect(logged).toEqual(['The tapped notification could not bring its window forward: Not allowed to focus a window']);
  });
});
