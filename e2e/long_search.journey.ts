/*
 * Searches in a browser for a text of a million characters, then checks that it finds the short
 * query's players and that little of it is stored. A second search follows the long one, which
 * puts the kept text on the second row, where the last step opens it.
 */
import { describe, expect, it } from 'vitest';
import { fewResults } from '../scripts/catalogue/notable';
import { openApp } from './harness';
import { searchFromHome } from './finder_steps';
import { expectRecents, suggestionOptions } from './name_suggestions_steps';
import { expectHome, expectSearch, shownCardNames, topBarBack } from './session_steps';

describe('a search of a million characters', () => {
  it('finds what the typed text finds; the recent searches keep it bounded, and the kept one finds the same', async () => {
    const { page } = await openApp({ path: '/home' });
    // The name rule drops the "!": the whole text finds torvik's players.
    const typed = `${fewResults.query}${'!'.repeat(1_000_000)}`;
    // The recent search is expected cut to 100 characters: a query of 6 would be followed by 94
    // marks.
    const kept = `${fewResults.query}${'!'.repeat(100 - fewResults.query.length)}`;
    await searchFromHome(page, typed);
    await expect.poll(() => shownCardNames(page)).toEqual([...fewResults.names]);
    await topBarBack(page).click();
    await expectHome(page);
    await expectRecents(page, [kept]);

    await searchFromHome(page, 'Jéan Torvik');
    await topBarBack(page).click();
    await expectHome(page);
    await expectRecents(page, ['Jéan Torvik', kept]);
    const boxBytes = await page.evaluate(async () => {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      return (await (await documents.getFileHandle('recentsearchboxname.box')).getFile()).size;
    });
    // The whole text alone would take a million bytes, so this size shows it was not written.
    expect(boxBytes).toBeLessThan(2048);

    await suggestionOptions(page).nth(1).click();
    await expectSearch(page, kept, fewResults.names);
  });
});
