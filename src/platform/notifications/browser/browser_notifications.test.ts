/*
 * Drives the browser adapter through whole days of fake time and records what it would put on
 * screen. A fake window supplies the clock, the Notification class and the service worker, and
 * both ways of showing a notification write to `shown`, marked with the route taken. Tests steer
 * it through `permission` and `activeWorker`, schedule a reminder, advance the timers and then
 * look at the record. Taps are played by calling the handlers that the adapter left on the page
 * notification or the worker container.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { androidReminderDetails, darwinReminderDetails } from '../../../app/notify/daily_notify/reminder_presentation';
import type { FileSystemPort } from '../../files/file_system_port';
import { captureDebugLog } from '../../testing/capture_debug_log';
import type { ZonedNotification } from '../notification_port';
import { createBrowserNotifications } from './browser_notifications';

const logged = captureDebugLog();
const shown: { via: string; title: string; options: NotificationOptions & { image?: string; renotify?: boolean } }[] = [];
let permission: NotificationPermission;
let activeWorker: boolean;

class PageNotification {
  /**
   * A getter, so that a test can change the permission between two showings and the adapter sees
   * the new value at the next one.
   */
  static get permission() {
    return permission;
  }
  static requestPermission = vi.fn(async () => permission);
  onclick: (() => void) | null = null;
  constructor(title: string, options: NotificationOptions) {
    shown.push({ via: 'page', title, options });
    pageNotifications.push(this);
  }
  close() {}
}
let pageNotifications: PageNotification[];
/**
 * The adapter's message listeners are kept here, so a test can post to them in place of the
 * service worker.
 */
let workerMessageListeners: ((event: MessageEvent) => void)[];

/**
 * Call this inside a test: `Date` is picked up at the call, after beforeEach has put the fake
 * clock in place, so the adapter's window.Date.now() moves together with its timers.
 */
function fakeWindow() {
  return {
    Date,
    Notification: PageNotification,
    focus: () => {},
    navigator: {
      serviceWorker: {
        addEventListener: (_type: string, listener: (event: MessageEvent) => void) => workerMessageListeners.push(listener),
        // Without an active worker there is no registration, which sends the adapter to the page's
        // Notification constructor.
        getRegistration: async () =>
          activeWorker
            ? { active: {}, showNotification: async (title: string, options: NotificationOptions) => void shown.push({ via: 'worker', title, options }) }
            : undefined,
      },
    },
  } as unknown as Window & typeof globalThis;
}

/**
 * Three bytes encode to exactly four base64 characters, /9j/, which is the picture data expected
 * in the first test.
 */
const files = { readAll: async () => new Uint8Array([0xff, 0xd8, 0xff]) } as unknown as FileSystemPort;

const reminder = (title: string, wallClock = '2026-10-16T20:00:00'): ZonedNotification => ({
  id: 1,
  title,
  body: 'body',
  payload: '',
  firstTime: { wallClock, zone: 'Europe/Berlin' },
  repeatDailyAtTimeOfDay: true,
  allowWhileIdle: true,
  android: androidReminderDetails('/documents/bigPicture'),
  darwin: darwinReminderDetails,
});

beforeEach(() => {
  // Berlin is at +02:00 on this date, so the clock starts at 19:00 there, one hour before the
  // default reminder time of 20:00.
  vi.useFakeTimers({ now: new Date('2026-10-16T19:00:00+02:00') });
  shown.length = 0;
  pageNotifications = [];
  workerMessageListeners = [];
  permission = 'granted';
  activeWorker = false;
});
afterEach(() => vi.useRealTimers());

describe('browser notifications', () => {
  it('fire at the zoned time through the active service worker, with the picture as image, then daily', async () => {
    activeWorker = true;
    const port = createBrowserNotifications({ window: fakeWindow(), fileSystem: () => files });
    await port.scheduleZoned(reminder('Reminder'));
    // One millisecond short of the hour nothing may be on show; the next millisecond reaches 20:00
    // and fires.
    await vi.advanceTimersByTimeAsync(3600_000 - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([
      { via: 'worker', title: 'Reminder', options: { body: 'body', tag: '1', renotify: true, data: { payload: '' }, image: 'data:image/jpeg;base64,/9j/' } },
    ]);
    await vi.advanceTimersByTimeAsync(24 * 3600_000);
    expect(shown).toHaveLength(2);
  });

  // Scheduling clears the timer held under the same identifier, so the 20:00 reminder is gone. The
  // second is 90 minutes away: its timer runs for the one-hour maximum, is armed again for the
  // remaining 30 minutes and fires at 20:30, inside the two hours played here.
  it('replace a pending notification with the same identifier', async () => {
    const port = createBrowserNotifications({ window: fakeWindow(), fileSystem: () => files });
    await port.scheduleZoned(reminder('First'));
    await port.scheduleZoned(reminder('Second', '2026-10-16T20:30:00'));
    await vi.advanceTimersByTimeAsync(2 * 3600_000);
    expect(shown.map((n) => [n.via, n.title])).toEqual([['page', 'Second']]);
  });

  it.each([
    ['the service worker', true],
    ['the page', false],
  ])('through %s, alert again when the next day replaces a notification still on show', async (_via, worker) => {
    activeWorker = worker;
    const port = createBrowserNotifications({ window: fakeWindow(), fileSystem: () => files });
    await port.scheduleZoned(reminder('Reminder'));
    // From 19:00, 25 hours end at 20:00 on the next day, which takes in exactly two showings.
    await vi.advanceTimersByTimeAsync(25 * 3600_000);
    // Same tag: without renotify the browser swaps it in silently.
    expect(shown.map((n) => [n.options.tag, n.options.renotify])).toEqual([
      ['1', true],
      ['1', true],
    ]);
  });

  it('report a tap on a page notification with its payload', async () => {
    const taps: (string | null)[] = [];
    const port = createBrowserNotifications({ window: fakeWindow(), fileSystem: () => files });
    await port.initialise({} as never, { onTap: (payload) => taps.push(payload) });
    await port.scheduleZoned(reminder('Reminder'));
    await vi.advanceTimersByTimeAsync(3600_000);
    // The handler also closes the notification and focuses the window, so both fakes need those
    // methods even though they do nothing.
    pageNotifications[0]!.onclick!();
    expect(taps).toEqual(['']);
  });

  it('report a tap on a worker notification, handed over by the worker as a message; ignore other messages', async () => {
    const taps: (string | null)[] = [];
    const port = createBrowserNotifications({ window: fakeWindow(), fileSystem: () => files });
    await port.initialise({} as never, { onTap: (payload) => taps.push(payload) });
    // A second initialisation listens once, with the newest callbacks.
    await port.initialise({} as never, { onTap: (payload) => taps.push(`again:${payload}`) });
    // Of the four messages only the first has both the tap type and a string payload. It yields
    // one entry, "again:" plus the empty payload; a listener added by each initialisation would
    // have given two, as both would call the newest callback.
    const post = (data: unknown) => workerMessageListeners.forEach((listener) => listener({ data } as MessageEvent));
    post({ type: 'tessaro-notification-tap', payload: '' });
    post({ type: 'tessaro-notification-tap', payload: 7 });
    post({ type: 'workbox-broadcast-update', payload: 'x' });
    post('tessaro-notification-tap');
    expect(taps).toEqual(['again:']);
  });

  it('show nothing without the permission, and still without a picture when it cannot be read', async () => {
    // The picture is read once, while scheduling, so its failure is logged first and only once.
    // The refused permission is noticed when the reminder falls due.
    permission = 'denied';
    const broken = { readAll: async () => Promise.reject(new Error('gone')) } as unknown as FileSystemPort;
    const port = createBrowserNotifications({ window: fakeWindow(), fileSystem: () => broken });
    await port.scheduleZoned(reminder('Reminder'));
    await vi.advanceTimersByTimeAsync(3600_000);
    expect(shown).toEqual([]);
    expect(logged).toEqual([
      'The reminder picture cannot be read; shown without it: gone',
      'Notification 1 is due but notifications are not allowed',
    ]);
    // The refused showing did not end the daily repeat, so the next day's reminder appears once
    // the permission is there, still without an image.
    permission = 'granted';
    await vi.advanceTimersByTimeAsync(24 * 3600_000);
    expect(shown.map((n) => n.options.image)).toEqual([undefined]);
    expect(await port.requestPermission()).toBe(true);
  });
});
