import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults } from '../scripts/catalogue/notable';
import { seriousViolations } from './axe_check';
import { expectPressed, favouriteNames, favouritesPage, favouriteToggle, openFavouritesFromHome } from './favourites_steps';
import { card, expectModals, expectSnackbar, searchFromHome, settled } from './finder_steps';
import { openReadyForOffline, serveApp, stopServing } from './offline_server';
import { expectHome, shownPage, topBarBack } from './session_steps';
import { tooSmall, touchTargets } from './touch_targets';


const [older, newer] = [fewResults.names[2], fewResults.names[1]]; // 'Jéan Torvik', 'Bo Torvik-Marr'

/** Every card on the favourites screen shows its render (not the spinner, not the error icon). */
async function expectRendersShown(page: Page, count: number): Promise<void> {
  await expect.poll(() => favouritesPage(page).locator('.player-card .cached-image[data-state="ready"]').count(), { timeout: 10000 }).toBe(count);
}

async function backHome(page: Page): Promise<void> {
  await topBarBack(page).click();
  await expectHome(page);
}

describe('favourites', () => {
  it('are made on the finder and on the large render, kept over reloads and offline, listed newest first, and taken off again', async () => {
    const server = await serveApp();
    let serving = true;
    try {
      const { page, context } = await openReadyForOffline(server);

      // None yet.
      await openFavouritesFromHome(page);
      expect(await favouriteNames(page)).toEqual([]);
      await favouritesPage(page).getByText('No favourites yet').waitFor();
      await backHome(page);

      // One from its card, one from its large render.
      await searchFromHome(page, fewResults.query);
      const onCard = favouriteToggle(card(page, older), older);
      await expectPressed(onCard, false);
      await onCard.click();
      await expectPressed(onCard, true);
      await card(page, newer).getByRole('button', { name: `Show ${newer} large` }).click();
      const dialog = page.locator('ion-modal .render-dialog');
      await dialog.waitFor();
      await settled(page);
      const inDialog = favouriteToggle(dialog, newer);
      await expectPressed(inDialog, false);
      await inDialog.click();
      await expectPressed(inDialog, true);
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expectModals(page, 0);
      // The card behind the dialog follows.
      await expectPressed(favouriteToggle(card(page, newer), newer), true);
      await backHome(page);

      await openFavouritesFromHome(page);
      expect(await favouriteNames(page)).toEqual([newer, older]);
      await expectRendersShown(page, 2);
      // The same cards as the finder's: league, nation and club badges too, though the finder has gone.
      for (const name of [newer, older]) {
        await expect.poll(() => card(page, name).locator('.badge-league, .badge-nation, .badge-club').count()).toBe(3);
      }
      expect(await seriousViolations(page, '.favourites-page')).toEqual([]);
      expect(tooSmall(await touchTargets(page))).toEqual([]);

      // The cards' own actions work here as on the finder.
      await card(page, older).getByRole('button', { name: 'Downnload' }).click();
      await page.locator('ion-modal .save-sheet').waitFor();
      await settled(page);
      await page.getByRole('button', { name: 'Save image' }).click();
      await expectSnackbar(page, 'Your image has been saved to the gallery!');
      await expectModals(page, 0);

      // Kept over a reload, and with the server gone.
      await page.reload();
      expect(await favouriteNames(page)).toEqual([newer, older]);
      await stopServing(server);
      serving = false;
      await context.setOffline(true);
      await page.reload();
      expect(await favouriteNames(page)).toEqual([newer, older]);
      await expectRendersShown(page, 2);
      await card(page, newer).getByRole('button', { name: `Show ${newer} large` }).click();
      await page.locator('ion-modal .render-dialog .cached-image[data-state="ready"]').waitFor();
      await page.locator('ion-modal .render-dialog').getByRole('button', { name: 'Close' }).click();
      await expectModals(page, 0);

      // Taken off on the favourites screen: the card goes, and stays gone after a reload.
      await favouriteToggle(card(page, older), older).click();
      await expect.poll(() => favouriteNames(page)).toEqual([newer]);
      await page.reload();
      expect(await favouriteNames(page)).toEqual([newer]);

      // And on the finder, offline too: its toggle shows the stored state.
      await backHome(page);
      await searchFromHome(page, fewResults.query);
      const left = favouriteToggle(card(page, newer), newer);
      await expectPressed(left, true);
      await expectPressed(favouriteToggle(card(page, older), older), false);
      await left.click();
      await expectPressed(left, false);
      await backHome(page);
      await openFavouritesFromHome(page);
      await favouritesPage(page).getByText('No favourites yet').waitFor();
      // The browser's Back leaves it for home as the top bar's does.
      await page.goBack();
      await expectHome(page);
      expect(await shownPage(page).locator('.home-view').count()).toBe(1);
    } finally {
      if (serving) await stopServing(server);
    }
  });

  it('keep their renders apart from the seen ones, so they open offline once those are let go, and let them go when taken off', async () => {
    const server = await serveApp();
    let serving = true;
    try {
      const { page, context } = await openReadyForOffline(server);
      await searchFromHome(page, fewResults.query);
      await favouriteToggle(card(page, older), older).click();
      const kept = () =>
        page.evaluate(async () => (await (await caches.open('tessaro-kept-renders')).keys()).map((request) => new URL(request.url).pathname));
      // The card's render and the large one.
      await expect.poll(async () => (await kept()).sort()).toEqual([expect.stringMatching(/-256x256\.png$/), expect.not.stringMatching(/-\d+x\d+/)]);
      // The seen renders' cache drops them (as it does past its 400), the browser's own cache too; offline, the favourite's still open.
      await page.evaluate(() => caches.delete('tessaro-renders'));
      await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
      await stopServing(server);
      serving = false;
      await context.setOffline(true);
      await page.goto('/favourites');
      expect(await favouriteNames(page)).toEqual([older]);
      await expectRendersShown(page, 1);
      await favouriteToggle(card(page, older), older).click();
      await expect.poll(kept).toEqual([]);
    } finally {
      if (serving) await stopServing(server);
    }
  });
});
