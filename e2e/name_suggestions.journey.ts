/*
 * Drives the home screen's name field and the finder in a browser: the rows that answer typed
 * text, the recent searches shown for an empty field, and the club filter that narrows a result.
 * Each test opens its own app, so the recent searches start empty and a search has to make them
 * before they can be expected. A usual path goes from typeForRows to a tap or key on a row, then
 * through expectSearch and Back to expectHome and expectRecents. The long session at the end
 * chains these paths, so its expected lists depend on the order of the steps before them.
 */
import { describe, expect, it } from 'vitest';
import { clubWithoutPlayers, fewResults, korvathRovers, noResults, velmoranLeague, withoutAffiliation } from '../scripts/catalogue/notable';
import { seriousViolations } from './axe_check';
import { openApp } from './harness';
import {
  expectModals,
  listCount,
  listScrollTop,
  openClubPicker,
  openFinder,
  openLeaguePicker,
  picker,
  searchFromHome,
  settled,
} from './finder_steps';
import { clubFilterChip, expectRecents, nameField, optionNames, suggestionList, suggestionOptions, typeForRows } from './name_suggestions_steps';
import { expectHome, expectSearch, finderTitle, shownPage, topBarBack } from './session_steps';

// What the shipped catalogue holds for these texts, best matches first (names that start with the
// text, then names with a word that does, then the rest; catalogue order within each).
const lu = ['Łukas da Desström', 'Łukas-Garo Dorssen', 'Łukas Githkyndberg', 'Łukas Krylthakssen', 'Łukas Skarquist', 'Łukas Vaič'];
/**
 * The first name starts with the text, the other five have it further in, so the order itself is
 * under test. Tests also pick rows by position: index 4 is 'Bo Torvik-Marr'.
 */
const marr = ['Marrsoãô', 'Mateus Marrski', 'Quill Marrzeirráš', 'Quill Marrski', 'Bo Torvik-Marr', "Brisa Dell'Marrthisk"];
/**
 * The search the address names, or null when it has no such parameter. Polling it against a text
 * therefore also waits for the move from home to the finder.
 */
const finderArgument = (page: { url(): string }) => new URL(page.url()).searchParams.get('playerName');

describe('suggestions while typing', () => {
  // Each case gives a label, the text to type and the rows expected, in order. An empty list of
  // rows selects the branch that checks that no list opens.
  it.each([
    ['a letter only the table folds, typed without it', 'lu', lu],
    ['accents typed', 'Jéan', ['Jéan Torvik']],
    ['accents left out, across a space (a player without a club: no badge)', 'orn k', [withoutAffiliation.absentKeys]],
    ['a word inside a name, after a hyphen or an apostrophe', 'marr', marr],
    ['a name with no match: no list', noResults.query, []],
  ])('%s ("%s")', async (_case, text, rows) => {
    const { page } = await openApp({ path: '/home' });
    await typeForRows(page, text, rows);
    const field = nameField(page);
    // With no rows expected, typeForRows has no answer to wait for and its check passes on a list
    // that has not opened yet. The pause below is what makes the absence mean something.
    if (rows.length === 0) {
      // Give a late answer the time to show up: there is none.
      await page.waitForTimeout(500);
      expect(await suggestionList(page).count()).toBe(0);
      expect(await field.getAttribute('aria-expanded')).toBe('false');
      return;
    }
    expect(await field.getAttribute('aria-expanded')).toBe('true');
    // Both ids are read from the page, so this holds whatever the id is, as long as the field
    // points at the list on screen.
    expect(await field.getAttribute('aria-controls')).toBe(await suggestionList(page).getAttribute('id'));
    await expect.poll(() => shownPage(page).getByRole('status').textContent()).toBe(rows.length === 1 ? '1 suggestion' : `${rows.length} suggestions`);
    // A row carries its club's badge.
    if (rows[0] !== withoutAffiliation.absentKeys) {
      // The attribute is read as written in the markup, hence a relative address without a leading
      // slash.
      await expect
        .poll(() => suggestionOptions(page).first().locator('img').getAttribute('src'))
        .toMatch(/^assets\/football\/clubs\/club_large_\d+\.png$/);
    } else expect(await suggestionOptions(page).first().locator('img, .name-suggestion-club').count()).toBe(0);
    // The field keeps what was typed, and the screen below the list is as it was.
    expect(await field.inputValue()).toBe(text);
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it('has no list for one character, and none before the catalogue is in: never a spinner', async () => {
    const { page } = await openApp({ path: '/home' });
    const field = nameField(page);
    await field.click();
    await field.pressSequentially('l');
    // An absence cannot be waited for, so a list or spinner gets this long to appear before the
    // counts are taken.
    await page.waitForTimeout(800);
    expect(await suggestionList(page).count()).toBe(0);
    expect(await shownPage(page).locator('.name-suggestions, ion-spinner, .spinner').count()).toBe(0);
    await field.pressSequentially('u');
    // The second key makes the text "lu", long enough for a list. The catalogue may still be
    // loading at this point, which the long timeout allows for.
    await expect.poll(() => optionNames(page), { timeout: 30000 }).toEqual(lu);
  });

  it('shows the club by name in place of its badge while badges are hidden', async () => {
    const { page } = await openApp({ path: '/home', availability: 'false' });
    await typeForRows(page, 'marr', marr);
    // typeForRows has already seen the six rows, so a count of zero means rows without pictures
    // and not a list that is still missing.
    expect(await suggestionList(page).locator('img').count()).toBe(0);
    expect(await suggestionOptions(page).first().locator('.name-suggestion-club').textContent()).not.toBe('');
  });

  it('a tap opens the finder with that name as "LOVE FUT?" would; back home the field keeps the typed text', async () => {
    const { page } = await openApp({ path: '/home' });
    await typeForRows(page, 'marr', marr);
    // Positions count from zero, so this is the fifth row, 'Bo Torvik-Marr'. Its name differs from
    // the typed "marr", which lets the next check tell a search for the row from a search for the
    // text.
    await suggestionOptions(page).nth(4).click();
    await expectSearch(page, 'Bo Torvik-Marr', ['Bo Torvik-Marr']);
    await topBarBack(page).click();
    await expectHome(page);
    expect(await nameField(page).inputValue()).toBe('marr');
    // "LOVE FUT?" still searches for exactly what is typed.
    await page.getByRole('button', { name: /LOVE FUT\?/ }).click();
    await expect.poll(() => finderArgument(page)).toBe('marr');
  });

  it('answers the keyboard: arrows move, Enter opens the highlighted row, none highlighted does nothing, Escape closes', async () => {
    const { page } = await openApp({ path: '/home' });
    await typeForRows(page, fewResults.query, fewResults.names);
    const field = nameField(page);
    // The list is open but no row is highlighted yet: Enter must neither pick the first row nor
    // search the typed text.
    await field.press('Enter');
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(await field.getAttribute('aria-activedescendant')).toBeNull();

    // The query has three rows, so four presses highlight rows 1, 2, 3 and then 1 again. The
    // number of presses depends on that count: with a fourth matching player the highlight would
    // end on the last row instead.
    await field.press('ArrowDown');
    await field.press('ArrowDown');
    await field.press('ArrowDown');
    await field.press('ArrowDown');
    // Round the end: the first row again.
    const first = suggestionOptions(page).first();
    expect(await field.getAttribute('aria-activedescendant')).toBe(await first.getAttribute('id'));
    expect(await first.getAttribute('aria-selected')).toBe('true');
    // From the first row, Up wraps the other way, to the last one.
    await field.press('ArrowUp');
    const last = suggestionOptions(page).last();
    expect(await field.getAttribute('aria-activedescendant')).toBe(await last.getAttribute('id'));

    // Escape has to remove the list and not just its highlight. The Enter after it then finds
    // nothing to open and the page stays at home.
    await field.press('Escape');
    await expect.poll(() => field.getAttribute('aria-expanded')).toBe('false');
    expect(await suggestionList(page).count()).toBe(0);
    await field.press('Enter');
    expect(new URL(page.url()).pathname).toBe('/home');

    // Down opens the closed list on its first row; Enter opens that one.
    await field.press('ArrowDown');
    // The list has to open again before a row can be highlighted, so this polls, where the arrow
    // checks on the open list read the attribute once.
    await expect.poll(() => field.getAttribute('aria-activedescendant')).toBe(await suggestionOptions(page).first().getAttribute('id'));
    await field.press('Enter');
    // The full name was searched and not the query: one card comes back instead of the three that
    // the typed text finds.
    await expectSearch(page, fewResults.names[0], [fewResults.names[0]]);
  });

  it('stays closed after an Escape pressed before the first rows came, so "LOVE FUT?" under it can be pressed, at 360×640', async () => {
    const { page } = await openApp({ path: '/home', viewport: { width: 360, height: 640 } });
    const field = nameField(page);
    await field.click();
    // typeForRows would wait for the rows, and this test needs Escape to arrive before them. The
    // text is therefore set in one go and the key pressed straight after.
    await field.fill(fewResults.query);
    await field.press('Escape');
    // Long enough for the catalogue's keys and the rows that answer the text.
    await page.waitForTimeout(3000);
    expect(await optionNames(page)).toEqual([]);
    // A Playwright click waits until the element itself would receive it. A list still lying over
    // the button would make this time out.
    await page.getByText('LOVE FUT?').click({ timeout: 5000 });
    await expect.poll(() => finderArgument(page)).toBe(fewResults.query);
  });

  it('lies over "LOVE FUT?" on a small phone, and searches the typed text in one tap on its own first row', async () => {
    const { page } = await openApp({ path: '/home', viewport: { width: 360, height: 640 } });
    await typeForRows(page, 'marr', marr);
    // This button sits in the suggestions container but is not an option, so optionNames leaves it
    // out and the six expected rows stay six. The quotes in its name are curly ones.
    const search = shownPage(page).locator('.name-suggestions').getByRole('button', { name: 'Search “marr”' });
    await search.tap();
    await expect.poll(() => finderArgument(page)).toBe('marr');
    await expect.poll(() => suggestionList(page).count()).toBe(0);
  });

  it('lies over "LOVE FUT?" on a small phone; a tap beside it closes it, and the button then searches the typed text', async () => {
    const { page } = await openApp({ path: '/home', viewport: { width: 360, height: 640 } });
    await typeForRows(page, 'marr', marr);
    const button = page.getByRole('button', { name: 'LOVE FUT?' });
    // Measured while the list is open: a covered button still has its place on the page. The box
    // would be null if the button were not visible.
    const box = (await button.boundingBox())!;
    // Tells what a finger would hit at the middle of the button. A box at x 40 with a width of 280
    // is probed at x 180; from the topmost element there the search climbs to the nearest list or
    // button. A button without a role attribute gives "button".
    const atButton = () => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="listbox"], button')?.getAttribute('role') ?? 'button', { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    expect(await atButton()).toBe('listbox');
    // The first tap just closes the list and leaves the text alone. Searching takes the second
    // tap, on the button that is now uncovered.
    await shownPage(page).locator('.home-description').tap();
    await expect.poll(() => suggestionList(page).count()).toBe(0);
    expect(await nameField(page).inputValue()).toBe('marr');
    await button.tap();
    await expect.poll(() => finderArgument(page)).toBe('marr');
  });

  it('axe finds nothing serious on the open list, of players or of recent searches', async () => {
    const { page } = await openApp({ path: '/home' });
    await typeForRows(page, 'marr', marr);
    expect(await seriousViolations(page)).toEqual([]);
    // The list of recent searches needs an entry before it can be checked, so one player is opened
    // first. Coming back and emptying the field then shows the other kind of list.
    await suggestionOptions(page).first().click();
    await expectSearch(page, marr[0], [marr[0]]);
    await topBarBack(page).click();
    await expectHome(page);
    await expectRecents(page, [marr[0]]);
    expect(await seriousViolations(page)).toEqual([]);
  });
});

describe('recent searches', () => {
  it('keeps the searches that found players, newest first, across a reload; one goes, then all', async () => {
    const { page } = await openApp({ path: '/home' });
    // One search is typed and the next is opened from a suggestion, so both ways in have to be
    // kept. The later one, 'Jéan Torvik', is expected on top.
    await searchFromHome(page, fewResults.query);
    await topBarBack(page).click();
    await expectHome(page);
    await typeForRows(page, 'Jéan', ['Jéan Torvik']);
    await suggestionOptions(page).first().click();
    await expectSearch(page, 'Jéan Torvik', ['Jéan Torvik']);
    await topBarBack(page).click();
    await expectHome(page);
    // Found nobody: not kept.
    await searchFromHome(page, noResults.query);
    await page.goBack();
    await expectHome(page);
    await nameField(page).fill('');

    await page.reload();
    await expectHome(page);
    // After the reload the page's memory is gone, so these rows come from storage. The search that
    // found nobody was the latest and would stand first if it had been kept.
    await expectRecents(page, ['Jéan Torvik', fewResults.query]);
    await expect.poll(() => shownPage(page).getByRole('status').textContent()).toBe('2 recent searches');

    // By the keyboard: the first row's remove control is the next stop after the field, and the focus comes back.
    await nameField(page).press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Remove Jéan Torvik from recent searches');
    await page.keyboard.press('Enter');
    await expect.poll(() => optionNames(page)).toEqual([fewResults.query]);
    // The focused control disappears together with its row. Without handing the focus back, a
    // keyboard user would lose their place.
    expect(await nameField(page).evaluate((field) => field === document.activeElement)).toBe(true);
    // A recent search opens the finder for it.
    await suggestionOptions(page).first().click();
    await expectSearch(page, fewResults.query, fewResults.names);
    await topBarBack(page).click();
    await expectHome(page);
    await expectRecents(page, [fewResults.query]);
    await shownPage(page).getByRole('button', { name: 'Clear all' }).click();
    await expect.poll(() => suggestionList(page).count()).toBe(0);
    // The second reload shows that clearing reached the storage and did not just empty the list on
    // screen.
    await page.reload();
    await expectHome(page);
    await expectRecents(page, []);
  });
});

describe('the club filter on the finder', () => {
  it('shows the chosen club under the top bar; removing it brings back the whole result where the list stood', async () => {
    const { page } = await openFinder('');
    // Taken before any filter is set, so the count to come back to needs no fixed number here.
    const whole = await listCount(page);
    await page.locator('.player-list').evaluate((list) => (list.scrollTop = 30000));
    // A browser limits scrollTop to what the content allows. Reading 30000 back shows that the
    // list is long enough for the position to be a real one.
    await expect.poll(() => listScrollTop(page)).toBe(30000);
    expect(await clubFilterChip(page).count()).toBe(0);
    // While a club is chosen the same button is named "Filter by club, on: …". The exact match
    // keeps that longer name from counting as the plain one.
    expect(await page.getByRole('button', { name: 'Filter by club', exact: true }).count()).toBe(1);

    await openLeaguePicker(page);
    await openClubPicker(page, velmoranLeague.name);
    await picker(page, 'club').getByRole('button', { name: korvathRovers.shortName, exact: true }).click();
    await expectModals(page, 0);
    expect(await listCount(page)).toBe(korvathRovers.playerCount);
    await expect.poll(() => clubFilterChip(page).locator('.club-filter-name').textContent()).toBe(korvathRovers.shortName);
    expect(await clubFilterChip(page).locator('img').getAttribute('src')).toBe(`assets/football/clubs/club_large_${korvathRovers.id}.png`);
    expect(await page.getByRole('button', { name: `Filter by club, on: ${korvathRovers.shortName}` }).count()).toBe(1);

    await page.getByRole('button', { name: `Remove the ${korvathRovers.shortName} filter` }).click();
    await expect.poll(() => listCount(page)).toBe(whole);
    // The filtered list is far shorter, so the old position has to be remembered and set again
    // once the whole list is back.
    await expect.poll(() => listScrollTop(page)).toBe(30000);
    expect(await clubFilterChip(page).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Filter by club', exact: true }).count()).toBe(1);

    // Back still ends the visit.
    await topBarBack(page).click();
    await expectHome(page);
  });

  it('brings the whole result back after a club that kept nobody, and after a second club', async () => {
    const { page } = await openFinder(fewResults.query);
    await openLeaguePicker(page);
    await openClubPicker(page, clubWithoutPlayers.leagueName);
    await picker(page, 'club').getByRole('button', { name: clubWithoutPlayers.shortName, exact: true }).click();
    await expectModals(page, 0);
    // The club is what keeps nobody, not the name.
    await page.getByText(`No player of ${clubWithoutPlayers.shortName} matches: ${fewResults.query}`).waitFor();
    await expect.poll(() => clubFilterChip(page).locator('.club-filter-name').textContent()).toBe(clubWithoutPlayers.shortName);

    // The second club is chosen while the first is still on, and replaces it. The count is then of
    // the players who match both the name and the new club.
    await openLeaguePicker(page);
    await openClubPicker(page, velmoranLeague.name);
    await picker(page, 'club').getByRole('button', { name: korvathRovers.shortName, exact: true }).click();
    await expectModals(page, 0);
    await expect.poll(() => clubFilterChip(page).locator('.club-filter-name').textContent()).toBe(korvathRovers.shortName);
    expect(await listCount(page)).toBe(korvathRovers.torvikCount);

    await page.getByRole('button', { name: `Remove the ${korvathRovers.shortName} filter` }).click();
    // Removing the second club leads to the full result of the name, not back to the first club's
    // empty one.
    await expect.poll(() => listCount(page)).toBe(fewResults.count);
    await settled(page);
    expect(await finderTitle(page).textContent()).toBe(fewResults.query);
  });
});

describe('a long session', () => {
  it('mixes suggestions, recent searches, the filter chip and plain searches, with both Backs, a reload and forward', async () => {
    const { page } = await openApp({ path: '/home' });
    // Both ways back end in settled, so that the next step does not start while the page is still
    // moving.
    const backByTopBar = async () => {
      await topBarBack(page).click();
      await expectHome(page);
      await settled(page);
    };
    const backByBrowser = async () => {
      await page.goBack();
      await expectHome(page);
      await settled(page);
    };
    const fromRecents = (search: string) => suggestionOptions(page).getByText(search, { exact: true }).click();
    const chooseKorvath = async () => {
      await openLeaguePicker(page);
      await openClubPicker(page, velmoranLeague.name);
      await picker(page, 'club').getByRole('button', { name: korvathRovers.shortName, exact: true }).click();
      await expectModals(page, 0);
      await expect.poll(() => clubFilterChip(page).count()).toBe(1);
    };

    await typeForRows(page, 'lu', lu);
    await suggestionOptions(page).nth(2).click();
    await expectSearch(page, lu[2], [lu[2]]);
    await backByTopBar();

    await searchFromHome(page, fewResults.query);
    await expectSearch(page, fewResults.query, fewResults.names);
    await chooseKorvath();
    expect(await listCount(page)).toBe(korvathRovers.torvikCount);
    await page.getByRole('button', { name: `Remove the ${korvathRovers.shortName} filter` }).click();
    await expect.poll(() => listCount(page)).toBe(fewResults.count);
    await backByTopBar();
    // The latest search comes first. Choosing and removing the club in between adds no entry of
    // its own.
    await expectRecents(page, [fewResults.query, lu[2]]);

    await typeForRows(page, 'Jéan', ['Jéan Torvik']);
    // The same kind of row as before, this time by keyboard: one Down highlights the first row and
    // Enter opens it.
    await nameField(page).press('ArrowDown');
    await nameField(page).press('Enter');
    await expectSearch(page, 'Jéan Torvik', ['Jéan Torvik']);
    await backByBrowser();

    await searchFromHome(page, noResults.query);
    await expectSearch(page, noResults.query, []);
    await backByTopBar();

    await page.reload();
    await expectHome(page);
    await expectRecents(page, ['Jéan Torvik', fewResults.query, lu[2]]);
    await fromRecents(fewResults.query);
    await expectSearch(page, fewResults.query, fewResults.names);
    await chooseKorvath();
    // Back ends the visit; forward opens a fresh one, with the filter its address names.
    await backByBrowser();
    await page.goForward();
    // Of the query's three players, the first and the third remain under the club filter. Seeing
    // just these two shows that the filter was applied again and not merely named in the address.
    await expectSearch(page, fewResults.query, [fewResults.names[0], fewResults.names[2]]);
    expect(await clubFilterChip(page).count()).toBe(1);
    await backByTopBar();

    // Searching from a recent row moves that entry to the top instead of adding it twice: the
    // query was second after the reload, and 'Jéan Torvik' has now dropped below it.
    await expectRecents(page, [fewResults.query, 'Jéan Torvik', lu[2]]);
    await shownPage(page).getByRole('button', { name: `Remove ${lu[2]} from recent searches` }).click();
    await expect.poll(() => optionNames(page)).toEqual([fewResults.query, 'Jéan Torvik']);
    await typeForRows(page, 'marr', marr);
    await suggestionOptions(page).getByText('Bo Torvik-Marr', { exact: true }).click();
    await expectSearch(page, 'Bo Torvik-Marr', ['Bo Torvik-Marr']);
    await backByTopBar();
    expect(await nameField(page).inputValue()).toBe('marr');
    // The removed entry stays away after another search, and the new one joins on top of the two
    // that were left.
    await expectRecents(page, ['Bo Torvik-Marr', fewResults.query, 'Jéan Torvik']);
    await shownPage(page).getByRole('button', { name: 'Clear all' }).click();
    await expect.poll(() => suggestionList(page).count()).toBe(0);
  });
});
