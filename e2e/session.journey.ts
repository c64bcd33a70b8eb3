/*
 * Drives long runs of searches through the home screen and the finder, to catch state that leaks
 * from one visit into the next. Each search starts on home and ends on the finder, so a Back has
 * to come between two searches. The two Back helpers leave by different routes but make the same
 * checks on home, which lets the tests alternate them or loop over both. Reloads, browser forward
 * and a direct link vary what the history holds when Back is pressed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults, korvathRovers, noResults, notableNames, trailingSpace, velmoranLeague } from '../scripts/catalogue/notable';
import { openApp } from './harness';
import { expectModals, listScrollTop, openClubPicker, openLeaguePicker, picker, searchFromHome, settled } from './finder_steps';
import { expectHome, expectSearch, hiddenOnShownPage, shownCardNames, shownPage, topBarBack } from './session_steps';

/**
 * A query to type and the card names it must bring up; an empty list stands for a search that
 * finds nothing.
 */
interface Search {
  name: string;
  names: readonly string[];
}

const torvik: Search = { name: fewResults.query, names: fewResults.names };
const jean: Search = { name: notableNames[0], names: [notableNames[0]] };
const orn: Search = { name: notableNames[1], names: [notableNames[1]] };
const celik: Search = { name: notableNames[2], names: [notableNames[2]] };
const inaki: Search = { name: notableNames[3], names: [notableNames[3]] };
const nobody: Search = { name: noResults.query, names: [] };
const spaced: Search = { name: trailingSpace.query, names: trailingSpace.names };

/**
 * Needs the home screen to be showing, and leaves the page on the finder with its results checked.
 */
async function search(page: Page, { name, names }: Search): Promise<void> {
  await searchFromHome(page, name);
  await expectSearch(page, name, names);
}

async function backByTopBar(page: Page): Promise<void> {
  await topBarBack(page).click();
  await expectHome(page);
  await settled(page);
}

/**
 * Unlike a fresh visit to home, this leaves the finder's entry ahead in the history, which the
 * tests that go forward rely on.
 */
async function backByBrowser(page: Page): Promise<void> {
  await page.goBack();
  await expectHome(page);
  await settled(page);
}

describe('a whole session', () => {
  it('shows the current search every time, over many searches with both Backs and the browser forward', async () => {
    const { page } = await openApp({ path: '/home' });
    await expectHome(page);

    await search(page, torvik);
    await backByTopBar(page);
    await search(page, nobody);
    await backByBrowser(page);
    await search(page, jean);
    await backByTopBar(page);
    await search(page, orn);
    await backByBrowser(page);

    // Forward again: the finder of that entry, as a new visit.
    await page.goForward();
    // The last search before the Back was orn, so its results must show here and not those of jean
    // or another earlier search.
    await expectSearch(page, orn.name, orn.names);
    await backByBrowser(page);

    await search(page, celik);
    await backByTopBar(page);
    await search(page, spaced);
    await backByTopBar(page);
    await search(page, inaki);
    await backByBrowser(page);
    // The same query as the first search of the session, now with six others in between.
    await search(page, torvik);
    expect(await hiddenOnShownPage(page)).toEqual([]);
  });

  it('starts every visit without the last one’s club filter or scroll position', async () => {
    const { page } = await openApp({ path: '/home' });
    await expectHome(page);
    await search(page, torvik);
    await openLeaguePicker(page);
    await openClubPicker(page, velmoranLeague.name);
    await picker(page, 'club').getByRole('button', { name: korvathRovers.shortName, exact: true }).click();
    await expectModals(page, 0);
    // Polled, because the list may still be narrowing to the chosen club when the sheet has
    // closed.
    await expect.poll(() => shownCardNames(page)).toHaveLength(korvathRovers.torvikCount);
    await backByTopBar(page);

    // Expects the full list of names again, so a club filter left over from the previous visit
    // would fail here.
    await search(page, torvik);
    await backByBrowser(page);

    // A long list scrolled down, then the same name again.
    await search(page, { name: 'a', names: await namesFor(page, 'a') });
    // The browser caps scrollTop at the end of the list, so the exact position depends on the
    // list's height. The next check therefore asks just for more than 0; without it, the final
    // check for 0 would also pass on a list that never scrolled.
    await shownPage(page).locator('.player-list').evaluate((list) => (list.scrollTop = 5000));
    expect(await listScrollTop(page)).toBeGreaterThan(0);
    await backByTopBar(page);
    await searchFromHome(page, 'a');
    await expect.poll(() => listScrollTop(page)).toBe(0);
  });

  it('lands on a working home screen when Back is pressed after a reload on the finder', async () => {
    for (const back of [backByTopBar, backByBrowser]) {
      // A new app for each kind of Back, so the second round does not inherit the history of the
      // first.
      const { page } = await openApp({ path: '/home' });
      await expectHome(page);
      await search(page, torvik);
      await page.reload();
      await expectSearch(page, torvik.name, torvik.names);
      await back(page);
      await search(page, jean);
    }
  });

  it('shows each new search after a reload on home left the last finder ahead in the history', async () => {
    const { page } = await openApp({ path: '/home' });
    await expectHome(page);
    await search(page, jean);
    await backByBrowser(page);
    await page.reload();
    await expectHome(page);
    // Forward to the finder of the run before the reload, and back.
    await page.goForward().catch(() => undefined);
    // Both outcomes of going forward are accepted, and a failed navigation is swallowed above. If
    // the finder did open, its results must be jean's and the page has to return home, since the
    // next search starts there.
    if (new URL(page.url()).pathname === '/player-finder') {
      await expectSearch(page, jean.name, jean.names);
      await backByBrowser(page);
    }
    await search(page, orn);
    await backByTopBar(page);
    await search(page, celik);
    await backByBrowser(page);
    await page.goForward();
    // Two searches have followed the reload, so forward must open celik, neither orn nor the jean
    // visit from before it.
    await expectSearch(page, celik.name, celik.names);
    await backByTopBar(page);
    await search(page, torvik);
    expect(await hiddenOnShownPage(page)).toEqual([]);
  });

  it('lands on a working home screen when Back is pressed after opening a direct link', async () => {
    for (const back of [backByTopBar, backByBrowser]) {
      // The session begins on the finder, with no visit to home before it, yet both Backs must end
      // there.
      const { page } = await openApp({ path: `/player-finder?playerName=${encodeURIComponent(torvik.name)}` });
      await expectSearch(page, torvik.name, torvik.names);
      await back(page);
      await search(page, jean);
      await backByTopBar(page);
    }
  });
});

/** The first cards of a search the way the app lists them, read from a first visit. */
async function namesFor(page: Page, name: string): Promise<string[]> {
  await searchFromHome(page, name);
  const names = await shownCardNames(page);
  // Returns home so that the caller can run the same search again as a second visit and compare it
  // with these names.
  await backByTopBar(page);
  return names;
}
