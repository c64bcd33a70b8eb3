/*
 * Runs the start-up against fakes that write their names into one shared list, so the order of
 * steps in different parts can be compared as a single sequence. Three variables make a fake fail
 * or change the device's zone; the fakes read them when called, so a test can set them after the
 * set-up has run. Debug lines go to a second list, where the failure tests look for the logged
 * message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '../platform/debug_log';
import { systemChromePort } from '../platform/chrome/system_chrome_port';
import { fileSystemPort, type FileSystemPort } from '../platform/files/file_system_port';
import { deviceTimeZonePort, intlDeviceTimeZone } from '../platform/notifications/device_time_zone';
import { notificationPort } from '../platform/notifications/notification_port';
import { resetNotificationsForTests } from './notify/common/app_notification';
import { resetNotificationSubjectsForTests } from './notify/common/notification_subjects';

const calls: string[] = [];

// Vitest lifts this call above the imports. The factory touches `calls` and `failOpening` only
// inside its functions, so neither is read before it is initialised.
vi.mock('./admob/local_manager', () => ({
  LocalManager: {
    initialise: (dir: string) => calls.push(`store in ${dir}`),
    create: async (name: string) => {
      calls.push(`open ${name}`);
      if (failOpening) throw new Error('disk full');
    },
  },
}));

let failOpening = false;
let failPortrait = false;
let deviceZone = 'Europe/Berlin';
/**
 * Imported here, after the variables above have their values, and not with the static imports,
 * which run first.
 */
const { startUp } = await import('./start_up');

describe('startUp', () => {
  const logged: string[] = [];
  let restoreSink: ReturnType<typeof setDebugSink>;

  beforeEach(() => {
    calls.length = 0;
    logged.length = 0;
    failOpening = false;
    // Returns the sink that was in place, which `afterEach` puts back.
    restoreSink = setDebugSink((line) => logged.push(line));
    systemChromePort.install({
      makeStatusBarTransparent: () => calls.push('status bar'),
      holdSplash: () => calls.push('hold splash'),
      lockPortrait: async () => {
        calls.push('portrait');
        if (failPortrait) throw new Error('no orientation');
      },
      removeSplash: () => calls.push('remove splash'),
    });
    fileSystemPort.install({ documentsDirectory: async () => '/docs' } as FileSystemPort);
    resetNotificationsForTests();
  resetNotificationSubjectsForTests();
    // Reads `deviceZone` at each call, so a test that changes it later still reaches the zone
    // lookup.
    deviceTimeZonePort.install(async () => deviceZone);
    notificationPort.install({
      initialise: async () => {
        calls.push('notifications');
        return true;
      },
      scheduleZoned: async () => {},
      requestPermission: async () => null,
    });
  });
  afterEach(() => {
    setDebugSink(restoreSink);
    failPortrait = false;
    deviceZone = 'Europe/Berlin';
    deviceTimeZonePort.install(intlDeviceTimeZone);
  });

  // "/docs" comes from the fake file system, so this entry also shows that the store gets the
  // documents directory.
  const inOrder = ['status bar', 'notifications', 'hold splash', 'portrait', 'store in /docs', 'open interstitialBoxName', 'window'];

  it('runs its steps in the fixed order and starts the window last', async () => {
    await startUp({ startWindow: () => void calls.push('window') });
    expect(calls).toEqual(inOrder);
  });

  // The window's code loads while the steps run; however soon it is there, the window waits for the last step.
  it.each([
    ['before the first step', (loaded: () => void) => loaded()],
    [
      'during the notification set-up',
      (loaded: () => void) =>
        deviceTimeZonePort.install(async () => {
          // The zone is asked for within the notification step, so the window's code arrives while
          // later steps are still to run.
          loaded();
          return deviceZone;
        }),
    ],
    ['after the last step', (loaded: () => void) => setTimeout(loaded, 20)],
  ])('keeps that order when the window code is loaded %s, and completes once the window has started', async (_when, load) => {
    // A promise runs its executor at once, so `loaded` is assigned before it is handed to `load`.
    let loaded!: () => void;
    const windowCode = new Promise<void>((resolve) => (loaded = resolve)).then(() => calls.push('window code'));
    load(loaded);
    await startUp({
      // In the last case the code arrives about 20 ms later, after the other steps. If `startUp`
      // did not wait for this promise, "window" would be missing from the list when it is checked.
      startWindow: async () => {
        await windowCode;
        calls.push('window');
      },
    });
    // "window code" lands at a different place in each case, so it is left out of the fixed order
    // and compared with "window" on its own.
    expect(calls.filter((call) => call !== 'window code')).toEqual(inOrder);
    expect(calls.indexOf('window code')).toBeLessThan(calls.indexOf('window'));
  });

  // Each case names the broken step, the switch that breaks it and the full log line, made of a
  // description and the error's own message. The invented zone gets its message from
  // `setLocalZone`, after `Intl` rejects the name.
  it.each([
    ['the orientation lock', () => (failPortrait = true), 'Locking the orientation failed: no orientation'],
    ['the box store', () => (failOpening = true), 'Opening the box store failed: disk full'],
    [
      'the notification set-up',
      () => (deviceZone = 'Mars/Olympus_Mons'),
      'Setting up the local notifications failed: The device\'s time zone "Mars/Olympus_Mons" is not in the time-zone database',
    ],
  ])('logs a failure of %s and still starts the window', async (_name, breakIt, line) => {
    breakIt();
    await startUp({ startWindow: () => void calls.push('window') });
    // The window comes last even when an earlier step has failed.
    expect(calls.at(-1)).toBe('window');
    expect(logged).toContain(line);
  });
});
