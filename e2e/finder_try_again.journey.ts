/*
 * Breaks catalogue files on the test server, searches from home, mends them and checks that "Try
 * again" recovers. Unlike a gate inside the page, setCatalogue changes what the server sends, so
 * the bad content takes the app's ordinary loading path. Each test sets the broken mode before
 * opening the app, mends it while the failure is showing, and then retries. The request counts
 * kept by the server show which files a retry fetched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults, korvathRovers, noResults, notableNames, velmoranLeague } from '../scripts/catalogue/notable';
import { catalogueFiles, type CatalogueFile, type CatalogueMode } from '../server/broken_catalogues';
import { openApp, setCatalogue, stackRequests } from './harness';
import { cardNames, expectModals, expectSnackbar, openClubPicker, openLeaguePicker, picker, searchFromHome, settled, waitForResult } from './finder_steps';
import { expectHome, expectSearch, shownCardNames, topBarBack } from './session_steps';

// The modes live on the server and outlast a test. Putting every file back here, even after a
// failed test, keeps one broken file from spoiling the next test.
afterEach(async () => {
  for (const file of catalogueFiles) await setCatalogue(file, 'served');
});

/**
 * The locator is looked up anew on each use, so it also finds a button that was drawn again after
 * a failed retry.
 */
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });

/** The finder opened from home on a broken catalogue: the failure, and the way on. */
async function searchOnBrokenCatalogue(page: Page, name: string): Promise<void> {
  await expectHome(page);
  await searchFromHome(page, name);
  await expectSnackbar(page, 'Something went wrong !');
  await page.locator('.result-failed').getByText('The players could not be loaded.').waitFor();
}

/** The requests for the catalogue files since `stackRequests(true)`. */
async function catalogueRequests(): Promise<Record<string, number>> {
  const counts = await stackRequests();
  // A file that was not requested has no entry in the counts. Filling in 0 gives every catalogue
  // file a number to compare.
  return Object.fromEntries(catalogueFiles.map((file) => [file, counts[`/assets/json/${file}`] ?? 0]));
}

describe('trying again after a catalogue that reads but holds bad content', () => {
  it.each<[string, CatalogueFile, CatalogueMode]>([
    ['players that are no JSON', 'players.json', 'not-json'],
    ['a players file cut in half', 'players.json', 'truncated'],
    ['players that are no array', 'players.json', 'not-array'],
    ['a player that is no record', 'players.json', 'bad-element'],
    ['a club that is no record', 'clubs.json', 'bad-element'],
    ['leagues that are no JSON', 'leagues.json', 'not-json'],
    ['a nations file cut in half', 'nations.json', 'truncated'],
  ])('finds the players once %s are mended, fetching only that file again', async (_case, file, mode) => {
    await setCatalogue(file, mode);
    const { page } = await openApp({ path: '/home' });
    await searchOnBrokenCatalogue(page, fewResults.query);

    await setCatalogue(file, 'served');
    // The reset has to sit between the failed load and the click: earlier, the first load would be
    // counted too; later, the retry's own requests could be lost.
    await stackRequests(true);
    await tryAgain(page).click();
    await expect.poll(() => cardNames(page)).toEqual(fewResults.names);
    expect(await page.locator('.result-failed').count()).toBe(0);
    // What was read and decoded well is not asked for again.
    const fetched = await catalogueRequests();
    expect(fetched[file]).toBeGreaterThan(0);
    // With players.json broken, for example, a single request for clubs.json during the retry
    // would leave ['clubs.json', 1] here and fail.
    expect(Object.entries(fetched).filter(([other, count]) => other !== file && count > 0)).toEqual([]);
  });

  it('keeps working after the mend: a second broken file, the pickers, a reload and searches back and forth', async () => {
    // Two files are broken at once, so mending the players alone must lead back to the failure
    // with its button.
    await setCatalogue('players.json', 'truncated');
    await setCatalogue('clubs.json', 'not-json');
    const { page } = await openApp({ path: '/home' });
    await searchOnBrokenCatalogue(page, fewResults.query);

    // Still broken after one mend: the other file fails the next try.
    await setCatalogue('players.json', 'served');
    await tryAgain(page).click();
    await expectSnackbar(page, 'Something went wrong !');
    await tryAgain(page).waitFor();
    await setCatalogue('clubs.json', 'served');
    await tryAgain(page).click();
    await expectSearch(page, fewResults.query, fewResults.names);

    // The pickers read the files as they are now: a club narrows the result, and a reload keeps it.
    await openLeaguePicker(page);
    await openClubPicker(page, velmoranLeague.name);
    await picker(page, 'club').getByRole('button', { name: korvathRovers.shortName, exact: true }).click();
    await expectModals(page, 0);
    await expect.poll(() => shownCardNames(page)).toHaveLength(korvathRovers.torvikCount);
    await page.reload();
    await waitForResult(page);
    // The same count after the reload shows that both the searched name and the chosen club were
    // kept.
    await expect.poll(() => shownCardNames(page)).toHaveLength(korvathRovers.torvikCount);

    // The empty result sits between two names that are found, so cards left over from the search
    // before, or an empty state that lingers, would show up.
    for (const [name, names] of [
      [notableNames[0], [notableNames[0]]],
      [noResults.query, []],
      [notableNames[1], [notableNames[1]]],
    ] as const) {
      await topBarBack(page).click();
      await expectHome(page);
      // Lets the leaving finder page finish its animation before the next search opens another
      // one.
      await settled(page);
      await searchFromHome(page, name);
      await expectSearch(page, name, names);
    }
  });
});
