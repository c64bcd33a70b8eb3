/*
 * Checks the content security policy in two ways: as text in the response header, and in force
 * while a browser walks through the app. The first test needs just a fetch. The others open the
 * app and act as a user would, waiting for something visible after the main steps so that each
 * screen has really appeared before the next one replaces it. They make few assertions of their
 * own, because a violation fails them through the harness.
 */
import { describe, expect, it } from 'vitest';
import { fewResults, korvathRovers, velmoranLeague } from '../scripts/catalogue/notable';
import { openApp, stackUrl } from './harness';
import { cards, expectModals, loadedThumbnail, openClubPicker, openLeaguePicker, picker, searchFromHome, settled } from './finder_steps';
import { closeTestAd } from './open_app_ad_steps';

/** The policy of the page as the stack sends it, each directive by name. */
async function policyOf(path: string): Promise<Map<string, string>> {
  const header = (await fetch(`${stackUrl}${path}`)).headers.get('content-security-policy') ?? '';
  // The captured group keeps the value and the limit of 2 drops the empty tail: "script-src
  // 'self'" becomes the pair script-src and 'self', and several sources stay together as one
  // string. A missing header leaves just an empty name in the map, so the lookups give undefined
  // and the test fails.
  return new Map(header.split(';').map((part) => part.trim().split(/\s+(.*)/s, 2) as [string, string]));
}

describe('the app under its security policy', () => {
  it('sends a policy that allows scripts from its own origin only', async () => {
    const policy = await policyOf('/home');
    // The whole value is compared, so even one more source beside 'self' fails here.
    expect(policy.get('script-src')).toBe("'self'");
    expect(policy.get('frame-ancestors')).toBe("'none'");
    expect(policy.get('object-src')).toBe("'none'");
  });

  // Every violation fails a journey (the harness listens for them): this one goes through every screen and sheet.
  it('shows every screen and sheet with nothing refused', async () => {
    const { page } = await openApp({ simulatedAds: { consent: { required: true } } });
    await page.getByRole('dialog', { name: 'Consent form' }).getByRole('button', { name: 'Consent', exact: true }).click();
    await page.locator('.home-name-input input').waitFor();
    await settled(page);

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.locator('ion-menu.show-menu').waitFor();
    await settled(page);
    await page.keyboard.press('Escape');
    // The selector includes the class of the open menu, so this resolves once the class is gone,
    // even if the element itself stays in the page.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

    await searchFromHome(page, fewResults.query);
    await loadedThumbnail(cards(page).first());
    await openLeaguePicker(page);
    await openClubPicker(page, velmoranLeague.name);
    await picker(page, 'club').getByRole('button', { name: korvathRovers.shortName, exact: true }).click();
    await expectModals(page, 0);
    await settled(page);

    await cards(page).first().locator('.player-card-thumb').click();
    await page.locator('.render-dialog .cached-image[data-state="ready"]').waitFor();
    await settled(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expectModals(page, 0);

    await cards(page).first().locator('.action-download').click();
    await page.locator('.save-sheet').waitFor();
    await settled(page);
    await page.getByRole('button', { name: 'Save HD Image' }).click();
    await page.getByRole('button', { name: 'Close ad' }).waitFor();
    // Settles with the ad still up, then again once it is closed, so that both states get their
    // time on screen.
    await settled(page);
    await closeTestAd(page);
    await settled(page);
  });

  it('shows the rate dialog and a snackbar with nothing refused', async () => {
    // A user past the rate dialog's days and launches, on a browser that refuses new windows.
    const init = `localStorage.setItem('rateMyApp_minimumDate', '0'); localStorage.setItem('rateMyApp_launches', '5'); window.open = () => null;`;
    const { page } = await openApp({ path: `/player-finder?playerName=${fewResults.query}`, init });
    const dialog = page.locator('ion-alert.rate-my-app-dialog');
    await dialog.waitFor();
    await settled(page);
    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.goto('/home');
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Leaving a rating').click();
    // The snackbar: it appears because the replaced window.open returns null.
    await page.getByText('Something went wrong! Please try later!').waitFor();
    await settled(page);
  });
});
