import type { Page } from 'playwright-core';

/**
 * The page's visibility under the test's control, as a phone's app switcher
 * would change it; and a record of each test ad that comes on screen, by format.
 */
export const controlVisibility = `
  window.__visibility = 'visible';
  Object.defineProperty(Document.prototype, 'visibilityState', { get: () => window.__visibility, configurable: true });
  Object.defineProperty(Document.prototype, 'hidden', { get: () => window.__visibility === 'hidden', configurable: true });
  window.__setVisibility = (state) => {
    window.__visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  window.__adsShown = [];
  new MutationObserver(() => {
    const ad = document.querySelector('[role="dialog"][aria-label="Test ad"]');
    if (ad && ad !== window.__adOnScreen) window.__adsShown.push(ad.dataset.adFormat);
    window.__adOnScreen = ad;
  }).observe(document, { subtree: true, childList: true });
`;

/** The user switches to another app and back. */
export async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __setVisibility: (state: string) => void }).__setVisibility('hidden'));
  await page.evaluate(() => (window as unknown as { __setVisibility: (state: string) => void }).__setVisibility('visible'));
}

export const adsShown = (page: Page) => page.evaluate(() => (window as unknown as { __adsShown: string[] }).__adsShown);

export const testAd = (page: Page) => page.locator('[role="dialog"][aria-label="Test ad"]');

export async function closeTestAd(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close ad' }).click();
  await testAd(page).waitFor({ state: 'detached' });
}
