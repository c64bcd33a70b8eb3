import { describe, expect, it } from 'vitest';
import { fewResults, korvathRovers, velmoranLeague } from '../scripts/catalogue/notable';
import { openApp, stackUrl } from './harness';
import { cards, expectModals, loadedThumbnail, openClubPicker, openLeaguePicker, picker, searchFromHome, settled } from './finder_steps';
import { closeTestAd } from './open_app_ad_steps';

/** The policy of the page as the stack sends it, each directive by name. */
async function policyOf(path: string): Promise<Map<string, string>> {
  const header = (await fetch(`${stackUrl}${path}`)).headers.get('content-security-policy') ?? '';
  return new Map(header.split(';').map((part) => part.trim().split(/\s+(.*)/s, 2) as [string, string]));
}

describe('the app under its security policy', () => {
  it('sends a policy that allows scripts from its own origin only', async () => {
    const policy = await policyOf('/home');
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
    await settled(page);
    await closeTestAd(page);
    await settled(page);
  });
});
