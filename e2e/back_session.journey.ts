/*
 * Walks two long sessions through one browser history and checks after each step what is in front,
 * so an entry left behind by an earlier step makes a later Back land in the wrong place. Both
 * sessions start on a page outside the app, which lets the end prove that home was the app's first
 * entry. The steps depend on their order, since each one starts from the history the previous ones
 * left.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults, korvathRovers, notableNames, velmoranLeague } from '../scripts/catalogue/notable';
import { openClubPicker, openLeaguePicker, picker, searchFromHome } from './finder_steps';
import {
  backHomeAndOut,
  browserBack,
  browserForward,
  expectFinderAlone,
  expectLeftTheApp,
  finderOverlays,
  iPhone,
  openDrawer,
  openFromAnotherPage,
  showOverlay,
  swipeBack,
} from './back_steps';
import { expectHome, expectSearch, hiddenOnShownPage, topBarBack } from './session_steps';

const torvik = fewResults.query;
const jean = notableNames[0];
/**
 * Taken by position: moving entries in finderOverlays changes which overlays these journeys open.
 */
const [largeRender, saveSheet] = finderOverlays;

async function search(page: Page, name: string): Promise<void> {
  await searchFromHome(page, name);
  await expectFinderAlone(page, name);
}

describe('a session of Backs and Forwards', () => {
  it('keeps every Back to one step, over searches, overlays, a reload, the drawer and a club choice', async () => {
    const { page } = await openFromAnotherPage('/home');
    await expectHome(page);

    await search(page, torvik);
    await openLeaguePicker(page);
    await openClubPicker(page, velmoranLeague.name);
    // The club picker was opened over the league picker, so two Backs are needed: the first
    // uncovers the league picker, the second the bare finder.
    await browserBack(page);
    await picker(page, 'league').waitFor();
    await browserBack(page);
    await expectFinderAlone(page, torvik);
    await browserBack(page);
    await expectHome(page);

    await browserForward(page);
    await expectSearch(page, torvik, fewResults.names);
    await showOverlay(page, largeRender!);
    await browserBack(page);
    await expectFinderAlone(page, torvik);
    await page.reload();
    await expectFinderAlone(page, torvik);
    await showOverlay(page, saveSheet!);
    await browserBack(page);
    await expectFinderAlone(page, torvik);
    await topBarBack(page).click();
    await expectHome(page);

    await openDrawer(page);
    // Only the drawer may go here; a Back that took home with it would land outside the app.
    await browserBack(page);
    await expectHome(page);

    // A club closes both pickers by itself: their entries go with them.
    await search(page, jean);
    await openLeaguePicker(page);
    await openClubPicker(page, velmoranLeague.name);
    await picker(page, 'club').getByRole('button', { name: korvathRovers.shortName, exact: true }).click();
    await expect.poll(() => page.getByRole('button', { name: `Filter by club, on: ${korvathRovers.shortName}` }).count()).toBe(1);
    await browserBack(page);
    await expectHome(page);

    // Forward is a new visit of that search, without the club.
    await browserForward(page);
    await expectFinderAlone(page, jean);
    expect(await page.getByRole('button', { name: 'Filter by club' }).count()).toBe(1);
    expect(await hiddenOnShownPage(page)).toEqual([]);
    // Two Backs must be enough however long the session was: search to home, then home to the page
    // before.
    await backHomeAndOut(page);
  });

  it("goes back on iOS's swipe after an overlay closed, and Forward brings the search back", async () => {
    const { page } = await openFromAnotherPage('/home', { init: iPhone });
    await expectHome(page);
    await search(page, torvik);
    await showOverlay(page, largeRender!);
    await browserBack(page);
    await expectFinderAlone(page, torvik);

    // The render's Back has already used up its entry, so this swipe has to leave the search
    // itself.
    await swipeBack(page);
    await expectHome(page);
    await browserForward(page);
    await expectSearch(page, torvik, fewResults.names);
    await swipeBack(page);
    await expectHome(page);
    await search(page, jean);
    await swipeBack(page);
    await expectHome(page);
    // Three swipes each ended on home, so a single Back now leaves the app.
    await browserBack(page);
    await expectLeftTheApp(page);
  });
});
