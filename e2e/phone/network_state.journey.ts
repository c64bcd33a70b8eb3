/*
 * Checks on both platforms that losing the network changes the finder and regaining it restores
 * it. Each run opens its own app, and connectivity goes through setConnected, which switches the
 * browser context and notifies the page together.
 */
import { describe, expect, it } from 'vitest';
import { card, expectSnackbar } from '../finder_steps';
import { cornerBadge } from '../network_steps';
import { openPhoneApp, type PhonePlatform } from './phone_app';
import { player, search } from './phone_steps';

describe.each<PhonePlatform>(['android', 'ios'])('the network plugin on %s', (platform) => {
  it('turns the finder to "?" and the connection message while offline, and back once online', async () => {
    // Going offline can log this console error, which would otherwise fail the run in afterEach.
    const app = await openPhoneApp({ platform, allowErrors: [/ERR_INTERNET_DISCONNECTED/] });
    const page = await search(app);
    expect(await cornerBadge(page, player)).toBe('New');
    expect(app.device.callsOf('Network', 'getStatus')).toHaveLength(1);

    await app.setConnected(false);
    // Polled because the page redraws asynchronously after the event.
    await expect.poll(() => cornerBadge(page, player)).toBe('?');
    await card(page, player).getByRole('button', { name: 'Share' }).click();
    await expectSnackbar(page, 'Please check your connection again');
    expect(app.adsShown).toEqual([]);

    await app.setConnected(true);
    await expect.poll(() => cornerBadge(page, player)).toBe('New');
  });
});
