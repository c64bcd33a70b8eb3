import { describe, expect, it } from 'vitest';
import { openPhoneApp, type PhonePlatform } from './phone_app';

describe.each<PhonePlatform>(['android', 'ios'])('the phone build as the %s app', (platform) => {
  it('starts, drops the page splash with the native one and takes taps on home', async () => {
    const app = await openPhoneApp({ platform });
    const page = app.page;
    await page.getByRole('heading', { name: 'Tessaro' }).waitFor();
    await expect.poll(() => app.device.callsOf('SplashScreen', 'hide').length).toBe(1);
    await expect.poll(() => page.locator('#splash').count()).toBe(0);
    await page.locator('.home-name-input input').fill('torvik');
    await page.getByText('LOVE FUT?').click();
    await page.waitForURL(/player-finder/);
  });
});
