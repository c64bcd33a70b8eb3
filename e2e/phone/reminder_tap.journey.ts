/*
 * Follows a tap on notification 1 on both platforms: a launch by tap ends on /home, while a tap
 * with the finder open leaves its path unchanged.
 */
import { describe, expect, it } from 'vitest';
import { openPhoneApp, type PhonePlatform } from './phone_app';
import { home, search } from './phone_steps';

const tapped = 'LocalNotifications.localNotificationActionPerformed';

describe.each<PhonePlatform>(['android', 'ios'])('a tap on the daily reminder on %s', (platform) => {
  it('that launches the app starts it on home, and one while the finder is open leaves the user there', async () => {
    const app = await openPhoneApp({ platform });
    await home(app);
    // The restart by tap needs this notification to be scheduled already.
    await expect.poll(() => app.device.scheduled.has(1), { timeout: 10_000 }).toBe(true);

    await app.restart({ tappedNotification: 1 });
    await home(app);
    await expect.poll(() => app.eventsDelivered.filter((event) => event === tapped).length).toBe(1);
    expect(new URL(app.page.url()).pathname).toBe('/home');

    const page = await search(app);
    await app.tapNotification(1);
    expect(app.eventsDelivered.filter((event) => event === tapped).length).toBe(2);
    // Gives an unwanted navigation time to happen before the path is read.
    await app.settle();
    expect(new URL(page.url()).pathname).toBe('/player-finder');
  });
});
