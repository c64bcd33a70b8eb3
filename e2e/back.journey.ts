/*
 * Drives the app in a browser and checks what the history's Back and Forward do to overlays, to
 * pages over home, and to a finder that is reloaded. Each test opens its own page, waits for home
 * or the linked page, takes its steps, and then checks the screen after a history move before
 * making the next. Tests that go back past home start with openFromAnotherPage, so that there is
 * an entry to leave to; those that stop at home start with openApp. The tables above the tests
 * hold the cases, and the shared step modules do the tapping and waiting.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults, velmora, velmoranLeague } from '../scripts/catalogue/notable';
import { openApp } from './harness';
import { card, expectModals, openClubPicker, openLeaguePicker, openNationPicker, picker, searchFromHome, settled } from './finder_steps';
import {
  backHomeAndOut,
  browserBack,
  browserForward,
  drawer,
  expectFinderAlone,
  expectLeftTheApp,
  finderOverlays,
  openDrawer,
  openFromAnotherPage,
  pagesOverHome,
  showOverlay,
} from './back_steps';
import { favouriteNames, favouriteToggle, openFavouritesFromHome } from './favourites_steps';
import { expectHome, expectSearch, topBarBack } from './session_steps';

const name = fewResults.query;
/**
 * The link already carries its query string, so a case can append another parameter with an
 * ampersand, as the filtered one below does with the nation.
 */
const finderLink = `/player-finder?playerName=${encodeURIComponent(name)}`;
/**
 * This has to be the one name of the search that passes the velmora filter: both filtered cases
 * expect it alone in the list.
 */
const jean = fewResults.names[2];

/** A finder to reload: how it is reached, what it lists, and the filters its address names. */
interface ReloadedFinder {
  name: string;
  path: string;
  /**
   * Left out when the path opens the finder directly. When present, the test waits for home before
   * calling it.
   */
  reach?: (page: Page) => Promise<void>;
  names: readonly string[];
  /**
   * The address's parameters without playerName, as strings; an empty object means that no filter
   * may appear there.
   */
  filters: Record<string, string>;
}

/**
 * Search parameters are read back as strings, so the numeric code is converted or toEqual would
 * fail.
 */
const byNation = { nation: String(velmora.code) };
const reloadedFinders: readonly ReloadedFinder[] = [
  { name: 'searched from home', path: '/home', reach: (page) => searchFromHome(page, name), names: fewResults.names, filters: {} },
  { name: 'opened by a link', path: finderLink, names: fewResults.names, filters: {} },
  { name: 'opened by a filtered link', path: `${finderLink}&nation=${velmora.code}`, names: [jean], filters: byNation },
  {
    name: 'filtered in the nation picker',
    path: '/home',
    // Ends once no modal is open, so the test's first reload meets the filtered finder and not a
    // closing picker.
    reach: async (page) => {
      await searchFromHome(page, name);
      await openNationPicker(page);
      await picker(page, 'nation').getByRole('button', { name: velmora.name, exact: true }).click();
      await expectModals(page, 0);
    },
    names: [jean],
    filters: byNation,
  },
];

/** The tap that starts each overlay opening, with nothing awaited after it. */
const openingTaps: readonly { name: string; tap: (page: Page) => Promise<void> }[] = [
  ...finderOverlays.filter((overlay) => overlay.name === 'the large render' || overlay.name === 'the save sheet').map(({ name, open }) => ({ name, tap: open })),
  { name: 'the league picker', tap: (page) => page.getByRole('button', { name: 'Filter by club' }).click() },
  { name: 'the nation picker', tap: (page) => page.getByRole('button', { name: /^Filter by nation/ }).click() },
];

describe("the browser's Back and Forward", () => {
  it.each(finderOverlays)('close $name only, leaving the finder in front; Forward does not bring it back', async (overlay) => {
    const { page } = await openApp({ path: '/home', init: overlay.init });
    await expectHome(page);
    await searchFromHome(page, name);
    await showOverlay(page, overlay);

    await browserBack(page);
    await expectFinderAlone(page, name);

    // The overlay's entry ahead has nothing to show: Forward stays on the finder.
    await browserForward(page);
    // An entry that was backed out of still lies ahead in the history, so Forward does move onto
    // it; the overlay must stay closed all the same.
    await expectFinderAlone(page, name);

    // One Back more, and home: no entry is left over from the overlay.
    await browserBack(page);
    await expectHome(page);
  });

  it.each(openingTaps)('close $name when Back comes while it is still opening', async ({ tap }) => {
    const { page } = await openApp({ path: '/home' });
    await expectHome(page);
    await searchFromHome(page, name);
    await tap(page);
    // Back follows the tap with no wait between them. Waiting for the overlay here would turn this
    // into the test above.
    await browserBack(page);
    await expectFinderAlone(page, name);
    // Had the overlay added its entry after the first Back, this one would be used up on it and
    // home would not show.
    await browserBack(page);
    await expectHome(page);
  });

  it('take the club picker back to the league picker, then the league picker away', async () => {
    const { page } = await openApp({ path: '/home' });
    await expectHome(page);
    await searchFromHome(page, name);
    await openLeaguePicker(page);
    await openClubPicker(page, velmoranLeague.name);

    await browserBack(page);
    // Two pickers were stacked and one Back may remove one: a count of 0 would mean that both went
    // together.
    await expectModals(page, 1);
    await picker(page, 'league').waitFor();
    // count() reads the page at once without retrying, so it comes after the two waits above.
    expect(await picker(page, 'club').count()).toBe(0);

    await browserBack(page);
    await expectFinderAlone(page, name);
    await browserBack(page);
    await expectHome(page);
  });

  it.each(pagesOverHome(name))('leave $name for home, Forward brings it back, and one home is beneath it', async (over) => {
    const { page } = await openFromAnotherPage('/home');
    await expectHome(page);
    await over.open(page);
    await over.expectInFront(page);

    await browserBack(page);
    await expectHome(page);
    await browserForward(page);
    // Polled because the address may still be changing when the step returns.
    await expect.poll(() => new URL(page.url()).pathname).toBe(over.path);
    await over.expectInFront(page);

    await backHomeAndOut(page);
  });

  it("close a favourite's large render only, leaving the favourites in front", async () => {
    const { page } = await openApp({ path: '/home' });
    await expectHome(page);
    await searchFromHome(page, name);
    await favouriteToggle(card(page, jean), jean).click();
    // Returning by the top bar's button leads to home, from where the favourites page is opened as
    // a visitor would.
    await topBarBack(page).click();
    await expectHome(page);
    await openFavouritesFromHome(page);
    expect(await favouriteNames(page)).toEqual([jean]);
    await card(page, jean).getByRole('button', { name: `Show ${jean} large` }).click();
    await page.locator('ion-modal.show-modal .render-dialog').waitFor();
    // Lets the render finish opening, so that this Back meets a fully open overlay; Back during
    // opening has its own test.
    await settled(page);

    await browserBack(page);
    await expectModals(page, 0);
    // A Back that went one entry too far would also close the render, but would land on home; the
    // path tells the two apart.
    expect(new URL(page.url()).pathname).toBe('/favourites');
    expect(await favouriteNames(page)).toEqual([jean]);
    await browserBack(page);
    await expectHome(page);
  });

  it('close the drawer on home, then leave the app', async () => {
    const { page } = await openFromAnotherPage('/home');
    await expectHome(page);
    await openDrawer(page);

    await browserBack(page);
    // The drawer may take a moment to go, so its count is polled until it is 0.
    await expect.poll(() => drawer(page).count()).toBe(0);
    await expectHome(page);

    await browserBack(page);
    await expectLeftTheApp(page);
  });

  // Home was not visited here, yet it must lie beneath the linked page as an entry of its own. The
  // two Forwards at the end meet home first and then the page, which shows their order.
  it.each(pagesOverHome(name))('go from a link to $name to home, out of the app, and forward again to home and the page', async (over) => {
    const { page } = await openFromAnotherPage(over.link);
    await over.expectInFront(page);

    await backHomeAndOut(page);

    await browserForward(page);
    await expectHome(page);
    await browserForward(page);
    await over.expectInFront(page);
  });

  it.each(reloadedFinders)('keep one home beneath the finder $name, however often it is reloaded', async (finder) => {
    const { page } = await openFromAnotherPage(finder.path);
    if (finder.reach) {
      await expectHome(page);
      await finder.reach(page);
    }
    // Read anew from the address at each call. A filtered link gives { nation: code } and a plain
    // one {}, as the searched name is dropped.
    const filters = () => Object.fromEntries([...new URL(page.url()).searchParams].filter(([key]) => key !== 'playerName'));
    await expectSearch(page, name, finder.names);
    // Polled the first time, as the address may follow the list. The entries are counted after
    // this, so that a late change of address is part of the starting count.
    await expect.poll(filters).toEqual(finder.filters);
    const entries = await page.evaluate(() => history.length);
    // Repeated so that growth would show: one extra home per reload would turn a count of 3 into
    // 6.
    for (let reload = 0; reload < 3; reload++) {
      await page.reload();
      await expectSearch(page, name, finder.names);
      expect(filters()).toEqual(finder.filters);
    }
    // The length also counts entries ahead, so it can't tell where the page stands among them;
    // walking back through home and out checks that.
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await backHomeAndOut(page);
  });

  it('leave an overlay reloaded on the finder behind: one Back goes home', async () => {
    const { page } = await openApp({ path: '/home' });
    await expectHome(page);
    await searchFromHome(page, name);
    await openLeaguePicker(page);
    // A reload keeps the tab's current history entry, which here is the picker's, while the picker
    // itself is gone from the screen.
    await page.reload();
    await expectFinderAlone(page, name);
    // Back is pressed after the reloaded page has come to rest, since it must then go straight to
    // home without stopping at the picker's old entry.
    await settled(page);
    await browserBack(page);
    await expectHome(page);
  });
});
