/*
 * Launches the phone build on both platforms and reads the recorded native calls to check the
 * start-up: the order of its steps, the consent form and the daily reminder. Order is judged by
 * the position of each call in the launch's list, so a journey first waits for a late call, such
 * as hiding the splash, before it reads the list. The last part covers a user who refuses
 * notifications.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openPhoneApp, type PhonePlatform } from './phone_app';
import { callNames, home } from './phone_steps';

/** Where each start-up step's first native call falls in the launch's calls. */
function stepOrder(calls: string[]): number[] {
  const first = (name: string) => calls.indexOf(name);
  return [
    first('StatusBar.setOverlaysWebView'), // 1. status bar
    first('LocalNotifications.addListener(localNotificationActionPerformed)'), // 3. notifications set up
    first('LocalNotifications.checkPermissions'),
    first('Filesystem.writeFile'), // 6. the box store's lock, then 7. the box
    first('AdMob.initialize'), // the window: the consent gate
    first('AdMob.requestConsentInfo'),
    first('SplashScreen.hide'), // the home screen's controller
  ];
}

describe.each<PhonePlatform>(['android', 'ios'])('the phone build as the %s app', (platform) => {
  it('starts in the start-up order, drops the page splash with the native one and takes taps on home', async () => {
    const app = await openPhoneApp({ platform });
    const page = await home(app);
    await expect.poll(() => app.device.callsOf('SplashScreen', 'hide').length).toBe(1);
    const order = stepOrder(callNames(app));
    // Without this a missing first step would pass: -1, 4, 9 is in ascending order as well.
    expect(order.every((index) => index >= 0)).toBe(true);
    // The copy is needed because sort works in place; sorting the array itself would compare it
    // with itself and pass every time.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // The splash is held by launchAutoHide: false; the portrait lock is the native projects' declaration.
    expect(app.device.callsOf('SplashScreen', 'show')).toEqual([]);
    expect(app.device.callsOf('ScreenOrientation')).toEqual([]);
    await expect.poll(() => page.locator('#splash').count()).toBe(0);
    await page.locator('.home-name-input input').fill('torvik');
    await page.getByText('LOVE FUT?').click();
    await page.waitForURL(/player-finder/);
  });

  it('shows the consent form the ad network asks for before home, while the splash is still up', async () => {
    const app = await openPhoneApp({ platform, script: { consent: { status: 'REQUIRED', formAvailable: true } } });
    await home(app);
    await expect.poll(() => app.device.callsOf('SplashScreen', 'hide').length).toBe(1);
    const calls = callNames(app);
    // A form that was not shown has index -1 and fails here, since no index is below -1.
    expect(calls.indexOf('AdMob.requestConsentInfo')).toBeLessThan(calls.indexOf('AdMob.showConsentForm'));
    expect(calls.indexOf('AdMob.showConsentForm')).toBeLessThan(calls.indexOf('SplashScreen.hide'));
  });

  it('asks for the daily reminder at 20:00 local time on its channel with its big picture, in a zone other than UTC', async () => {
    // Tokyo is nine hours ahead of UTC, so 20:00 there is 11:00 UTC, and a mix-up of the two would
    // show as a different hour in the schedule.
    const app = await openPhoneApp({ platform, timezoneId: 'Asia/Tokyo' });
    await home(app);
    await expect.poll(() => app.device.callsOf('LocalNotifications', 'schedule').length, { timeout: 10_000 }).toBe(1);
    const [reminder] = app.device.callsOf('LocalNotifications', 'schedule')[0].options.notifications as Record<string, any>[];
    expect(reminder).toMatchObject({ id: 1, schedule: { on: { hour: 20, minute: 0, second: 0 }, allowWhileIdle: true }, autoCancel: true });
    expect(reminder.title).toMatch(/^🎖️ New .+ just be updated$/);
    // Channels and the big picture are checked on Android alone; on iOS the reminder must carry no
    // channel.
    if (platform === 'ios') {
      expect(reminder.channelId).toBeUndefined();
      return;
    }
    expect(app.device.channels).toEqual([expect.objectContaining({ id: 'your other channel id', importance: 5, lights: true, lightColor: '#FF0000' })]);
    expect(reminder.channelId).toBe('your other channel id');
    const picture = reminder.extra.androidStyle.bigPicture.path as string;
    expect(picture.startsWith(`${app.device.filesDir}/`)).toBe(true);
    // A missing file makes the left side false, which does not equal the bytes, so the check fails
    // without trying to read it.
    expect(existsSync(picture) && readFileSync(picture).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });
});

describe('the daily reminder on Android with notifications refused', () => {
  it('asks once, and the refused schedule ends quietly without a reminder', async () => {
    const app = await openPhoneApp({ platform: 'android', script: { notificationPermission: 'prompt', answerNotificationPrompt: 'denied' } });
    await home(app);
    // The schedule call is still made after the refusal; what must stay empty is the device's set
    // of scheduled reminders, checked below.
    await expect.poll(() => app.device.callsOf('LocalNotifications', 'schedule').length, { timeout: 10_000 }).toBe(1);
    await app.settle();
    expect(app.device.callsOf('LocalNotifications', 'requestPermissions')).toHaveLength(1);
    expect(app.device.scheduled.size).toBe(0);
    // Typing on home shows that the refusal did not stop the app.
    await app.page.locator('.home-name-input input').fill('torvik');
  });
});
