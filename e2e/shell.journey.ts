/*
 * Opens the app at several addresses and checks what covers the screen on the way in: the consent
 * gate, the splash, or neither. A simulated ad delay holds the gate long enough to be observed, so
 * a test waits for one state and then reads what else is present at that moment. Plain counts
 * check what must already be true, while polled ones allow for an element that is still leaving.
 * The last test opens no gate check and follows the snackbars instead.
 */
import { describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness';

let app: OpenedApp | undefined;

// Every new window is refused, so each launcher action ends in its red snackbar.
const refuseWindows = 'window.open = () => null;';

describe('app shell', () => {
  it('starts cold on the consent gate, whose spinner comes before the home screen', async () => {
    app = await openApp({ path: '/home', simulatedAds: { latencyMs: 400 } });
    const { page } = app;
    // The spinner must be awaited first: only while it shows does a count of 0 for the home text
    // prove that the gate came before home.
    await page.locator('.consent-gate [role="progressbar"]').waitFor();
    expect(await page.getByText('LOVE FUT?').count()).toBe(0);
    await page.getByText('LOVE FUT?').waitFor();
    expect(await page.locator('.consent-gate').count()).toBe(0);
    expect(await page.title()).toBe('Tessaro');
  });

  it('keeps the splash over the gate from the site root until the home screen is built', async () => {
    app = await openApp({ path: '/', simulatedAds: { latencyMs: 600 } });
    const { page } = app;
    // Attached is enough here, since the splash lies over the gate and the test is about both
    // being in the document together.
    await page.locator('.consent-gate [role="progressbar"]').waitFor({ state: 'attached' });
    expect(await page.locator('#splash').count()).toBe(1);
    await page.getByText('LOVE FUT?').waitFor();
    await expect.poll(() => page.locator('#splash').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it('shows the home screen on /home/home without the gate', async () => {
    app = await openApp({ path: '/home/home', simulatedAds: { latencyMs: 400 } });
    const { page } = app;
    await page.getByText('LOVE FUT?').waitFor();
    // Read once home is up, with the same 400 ms delay that makes the gate visible on /home.
    expect(await page.locator('.consent-gate').count()).toBe(0);
  });

  it('lets the splash go when a reload opens the player finder directly', async () => {
    app = await openApp({ path: '/player-finder?playerName=torvik' });
    const { page } = app;
    await page.locator('article.player-card').first().waitFor();
    await expect.poll(() => page.locator('#splash').count()).toBe(0);
    expect(await page.locator('.finder-title, ion-title').first().textContent()).toContain('torvik');
  });

  it('replaces the snackbar on screen with the next one at once', async () => {
    app = await openApp({ path: '/home', init: refuseWindows });
    const { page } = app;
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Leaving a rating').click();
    const bar = page.locator('ion-toast.app-snackbar');
    await bar.filter({ hasText: 'Something went wrong! Please try later!' }).waitFor();
    await page.getByText('Feedback - Issues').click();
    await bar.filter({ hasText: 'Could not launch email' }).waitFor();
    // Polled because the replaced snackbar may take a moment to leave the document.
    await expect.poll(() => bar.count()).toBe(1);
    expect(await bar.evaluate((el) => [el.style.getPropertyValue('--background'), el.style.getPropertyValue('--color')])).toEqual([
      'rgba(244, 67, 54, 1)',
      'rgba(255, 255, 255, 1)',
    ]);
    await page.getByRole('button', { name: 'Close' }).last().click();
    await expect.poll(() => bar.count()).toBe(0);
  });
});
