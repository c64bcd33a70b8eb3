/*
 * Drives the player finder in a browser and checks what its result region shows for matches, no
 * match, an empty name, a slow or failed load, and missing badges. Tests on a healthy catalogue
 * enter through openFinder, which returns once the region has stopped loading and the page has
 * slid in, so single reads can follow. The loading and failure tests open the app with
 * catalogueGate instead, whose script intercepts one catalogue file and keeps a running record in
 * window.__seen. Reading that record at the end catches states that came and went between two
 * checks.
 */
import { describe, expect, it } from 'vitest';
import { fewResults, missingBadges, noResults, notableNames, trailingSpace, withoutAffiliation } from '../scripts/catalogue/notable';
import { openApp, type OpenedApp } from './harness';
import {
  card,
  cardNames,
  cards,
  catalogueGate,
  emptyText,
  expectSnackbar,
  listCount,
  openFinder,
  searchFromHome,
  waitForResult,
} from './finder_steps';

let app: OpenedApp | undefined;

describe('player finder results', () => {
  it.each([
    ['a short name', fewResults.query, fewResults.names],
    ['a name with a trailing space', trailingSpace.query, trailingSpace.names],
    ['a full name with accents', notableNames[0], [notableNames[0]]],
  ])('lists every player found for %s, in catalogue order, under the name as title', async (_case, query, names) => {
    app = await openFinder(query);
    const { page } = app;
    expect(await cardNames(page)).toEqual(names);
    // cardNames sees only cards that are built, while data-count gives the items the list holds.
    // Both must agree here, so these queries need results short enough to be built in full.
    expect(await listCount(page)).toBe(names.length);
    // The comparison is exact, so the title has to keep a trailing space just as it was typed.
    expect(await page.locator('.finder-title').textContent()).toBe(query);
    expect(await emptyText(page).count()).toBe(0);
  });

  it('says that nobody was found, with the searched name', async () => {
    app = await openFinder(noResults.query);
    const { page } = app;
    expect(await emptyText(page).textContent()).toBe(`No players were found named: ${noResults.query}`);
    expect(await cards(page).count()).toBe(0);
    // Computed styles come back resolved, with the size in pixels. The font family is the declared
    // value, so this does not prove that the font file was loaded.
    const style = await emptyText(page).evaluate((el) => {
      const css = getComputedStyle(el);
      return [css.fontFamily, css.fontSize, css.textAlign].join(' | ');
    });
    expect(style).toBe('RationalDisplay-Light | 34px | center');
  });

  it('lists the whole catalogue for an empty name, building only the cards that fit on screen', async () => {
    app = await openFinder('');
    const { page } = app;
    expect(await listCount(page)).toBe(20000);
    // The list holds 20000 items, yet only 4 to 12 card elements may exist. A list that built
    // every item would fail the upper bound.
    const built = await cards(page).count();
    expect(built).toBeGreaterThan(3);
    expect(built).toBeLessThanOrEqual(12);
  });

  it('animates in only the cards built before the first frame, staggered by 62 ms', async () => {
    app = await openFinder('');
    const { page } = app;
    // Class and delay are read in one call inside the page, so all pairs belong to the same
    // moment. The delay grows with the position: 0 × 62, 1 × 62, 2 × 62.
    const first = await page.locator('.entrance').evaluateAll((items) =>
      items.map((item) => [item.classList.contains('entrance-running'), (item as HTMLElement).style.animationDelay]),
    );
    expect(first.slice(0, 3)).toEqual([
      [true, '0ms'],
      [true, '62ms'],
      [true, '124ms'],
    ]);
    await page.locator('.player-list').evaluate((list) => (list.scrollTop = 40000));
    // Slot 240 appears only once the list has rebuilt around the new scroll position. Without this
    // wait the next read could still sample the first cards, which do animate.
    await page.locator('.player-slot[data-index="240"]').waitFor();
    const later = await page.locator('.player-slot .entrance').evaluateAll((items) =>
      items.map((item) => item.classList.contains('entrance-running')),
    );
    // `every` is true for an empty array, so the check below would prove nothing without this one.
    expect(later.length).toBeGreaterThan(3);
    expect(later.every((running) => !running)).toBe(true);
  });

  it('shows a progress indicator while the catalogue loads, never the empty text nor the whole catalogue', async () => {
    // openFinder cannot be used here: it waits for a finished result, and none comes until the
    // gate is released further down.
    app = await openApp({ path: '/home', init: catalogueGate('players.json') });
    const { page } = app;
    await page.locator('.home-name-input input').fill(fewResults.query);
    await page.getByText('LOVE FUT?').click();
    await page.locator('.result-loading').waitFor();
    await page.waitForTimeout(500);
    expect(await page.locator('.result-loading').isVisible()).toBe(true);
    await page.evaluate(() => (window as unknown as { __releaseCatalogue(): void }).__releaseCatalogue());
    await waitForResult(page);
    expect(await cardNames(page)).toEqual(fewResults.names);
    // maxCount is the highest data-count the observer ever saw. Had the unfiltered catalogue been
    // listed for a moment, it would stay at 20000 instead of the size of the result.
    expect(await page.evaluate(() => (window as unknown as { __seen: unknown }).__seen)).toEqual({
      emptyText: false,
      maxCount: fewResults.count,
      spinner: true,
    });
  });

  // The 500 rows fail at the response itself. The 200 rows arrive as successful responses, so the
  // failure has to come from reading the content, such as a playerName of 7 where text is
  // expected.
  it.each([
    ['the players', 'players.json', 500, '{}'],
    ['a player whose name is a number', 'players.json', 200, JSON.stringify([{ playerName: 7, imageUrl: 'http://x.test/a.png' }])],
    ['an empty players file', 'players.json', 200, ''],
    ['the leagues', 'leagues.json', 500, '{}'],
    ['the clubs, after the players are in', 'clubs.json', 500, '{}'],
  ])('after a failed load of %s, says so, shows no result, and offers to try again', async (_case, file, status, body) => {
    app = await openApp({ path: '/home', init: catalogueGate(file, status, body) });
    const { page } = app;
    // This returns on a failure too, because waitForResult asks only for a result region that is
    // not loading.
    await searchFromHome(page, fewResults.query);
    await expectSnackbar(page, 'Something went wrong !');
    await page.locator('.result-failed').getByText('The players could not be loaded.').waitFor();
    expect(await page.getByRole('button', { name: 'Try again' }).isVisible()).toBe(true);
    expect(await listCount(page)).toBe(0);
    expect(await emptyText(page).count()).toBe(0);
    expect(await page.locator('.result-loading').count()).toBe(0);
    // toMatchObject leaves `spinner` unchecked. A maxCount of 0 means that no list with items
    // showed up even briefly, which matters most when the players load and the clubs then fail.
    expect(await page.evaluate(() => (window as unknown as { __seen: unknown }).__seen)).toMatchObject({ emptyText: false, maxCount: 0 });
  });

  it('tries again from its own button until the catalogue is mended, then searches the name', async () => {
    app = await openApp({ path: '/home', init: catalogueGate('players.json', 500) });
    const { page } = app;
    await searchFromHome(page, fewResults.query);
    await expectSnackbar(page, 'Something went wrong !');
    // Both failures carry the same text, so only the id of the newest toast can tell a repeated
    // message from the first one still on screen.
    const shownMessage = () => page.locator('ion-toast.app-snackbar').last().getAttribute('data-snackbar-id');
    const first = await shownMessage();
    // Still broken: the message comes again, and the way on stays.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(shownMessage).not.toBe(first);
    await expectSnackbar(page, 'Something went wrong !');
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    // The replaced fetch reads this flag on each call, so the next try goes through to the real
    // file without a reload.
    await page.evaluate(() => ((window as unknown as { __catalogueMended: boolean }).__catalogueMended = true));
    await page.getByRole('button', { name: 'Try again' }).click();
    await waitForResult(page);
    expect(await cardNames(page)).toEqual(fewResults.names);
    expect(await page.locator('.result-failed').count()).toBe(0);
  });

  it('shows only the badges whose records were found, and the error icon for a missing league picture', async () => {
    app = await openFinder(fewResults.query);
    const { page } = app;
    const missing = card(page, missingBadges.playerName);
    await missing.locator('.badge-league[data-missing="true"] .material-symbols-rounded').waitFor();
    expect(await missing.locator('.badge-league .material-symbols-rounded').textContent()).toBe('error');
    for (const badge of ['.badge-nation', '.badge-club']) {
      // The wait comes before the count because a badge not yet resolved could also be empty. It
      // also requires a visible box, so the empty badge must still take up room.
      await missing.locator(`${badge}[data-missing="true"]`).waitFor();
      expect(await missing.locator(`${badge} > *`).count()).toBe(0);
    }
    const found = card(page, fewResults.names[0]);
    // The `src` property is an absolute URL, and taking its pathname drops the server's origin.
    // The order follows the document: league, nation, club.
    const sources = await found.locator('.badge-row img').evaluateAll((images) =>
      images.map((img) => new URL((img as HTMLImageElement).src).pathname),
    );
    expect(sources).toHaveLength(3);
    expect(sources[0]).toMatch(/^\/assets\/football\/league\/\d+$/);
    expect(sources[1]).toMatch(/^\/assets\/football\/nations\/nation_large_\d+\.png$/);
    expect(sources[2]).toMatch(/^\/assets\/football\/clubs\/club_large_\d+\.png$/);
  });

  it('shows no badge for a player without league, nation or club', async () => {
    app = await openFinder(withoutAffiliation.absentKeys);
    const { page } = app;
    const lone = card(page, withoutAffiliation.absentKeys);
    // The card must be there first, since a count of 0 would also hold with no card at all.
    await lone.waitFor();
    expect(await lone.locator('.badge-row > *').count()).toBe(0);
  });
});
