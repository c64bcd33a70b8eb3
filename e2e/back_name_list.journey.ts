/*
 * Checks that home's list of names, whether suggestions or recent searches, takes up one history
 * entry and gives it back however it closes. Each test starts from another page, notes
 * history.length on home, opens the list, and compares the length again after closing it or going
 * on to the finder. The length also counts entries ahead, so it stays at one above the start after
 * a Back; a second entry for the list would raise it further. The tests finish by going back out
 * of the app, which shows that no spare entry lies beneath home.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults } from '../scripts/catalogue/notable';
import { backHomeAndOut, browserBack, browserForward, expectFinderAlone, expectLeftTheApp, openFromAnotherPage } from './back_steps';
import { settled } from './finder_steps';
import { expectListClosed, expectRecents, nameField, optionNames, suggestionOptions, typeForRows } from './name_suggestions_steps';
import { expectHome, expectSearch, shownPage, topBarBack } from './session_steps';

// What the shipped catalogue suggests for these texts.
const jean = { text: 'Jéan', rows: ['Jéan Torvik'] } as const;
/**
 * The long session test below deletes the last letter twice and expects "torvi" and then "torv",
 * so another query in the catalogue means changing those texts too.
 */
const torvik = { text: fewResults.query, rows: fewResults.names };

/**
 * Counts the tab's whole history, the page before the app included, so tests compare it with an
 * earlier reading and not with a fixed number.
 */
const entries = (page: Page) => page.evaluate(() => history.length);
const fieldFocused = (page: Page) => nameField(page).evaluate((field) => field === document.activeElement);

/** Each way of going from home with the list open to the finder, and the search it opens. */
const toTheFinder: readonly { way: string; go: (page: Page) => Promise<void>; search: string }[] = [
  { way: 'a suggestion', go: (page) => suggestionOptions(page).first().click(), search: jean.rows[0] },
  { way: 'the row that searches the typed text', go: (page) => shownPage(page).locator('.name-suggestions-search').click(), search: jean.text },
  { way: '"LOVE FUT?"', go: (page) => page.getByText('LOVE FUT?').click(), search: jean.text },
];

describe("Back with home's name list open", () => {
  it('closes the list only, keeping the text and the focus; the next Back leaves the app', async () => {
    const { page } = await openFromAnotherPage('/home');
    await expectHome(page);
    const before = await entries(page);
    await typeForRows(page, jean.text, jean.rows);
    // The open list has an entry of its own, which is what lets Back close it without leaving
    // home.
    expect(await entries(page)).toBe(before + 1);

    await browserBack(page);
    await expectListClosed(page, jean.text);
    // Closing must not blur the field, so that typing can simply go on.
    expect(await fieldFocused(page)).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/home');

    await browserBack(page);
    await expectLeftTheApp(page);
  });

  // A suggestion searches its full name, "Jéan Torvik"; the other two ways search the text as
  // typed, "Jéan".
  it.each(toTheFinder)('opens the finder from $way without leaving the list beneath it', async ({ go, search }) => {
    const { page } = await openFromAnotherPage('/home');
    await expectHome(page);
    const before = await entries(page);
    await typeForRows(page, jean.text, jean.rows);
    await go(page);
    await expectFinderAlone(page, search);
    // The finder takes the place of the list's entry. With 2 entries at the start this gives 3; a
    // finder added on top of the list would give 4, and Back would stop at the list's entry first.
    expect(await entries(page)).toBe(before + 1);

    await browserBack(page);
    await expectHome(page);
    // Home comes back with the typed text still in the field, but with the list closed.
    await expectListClosed(page, jean.text);
    // The finder is the very next entry: Forward brings it back, and home is right beneath it.
    await browserForward(page);
    await expectFinderAlone(page, search);
    await backHomeAndOut(page);
  });

  it('after Back closed the list, Forward shows no list and Back still leaves; typing opens it again', async () => {
    const { page } = await openFromAnotherPage('/home');
    await expectHome(page);
    const before = await entries(page);
    await typeForRows(page, jean.text, jean.rows);
    await browserBack(page);
    await expectListClosed(page, jean.text);

    // The list's entry ahead has nothing to show: Forward stays on home with the list closed.
    await browserForward(page);
    await expectListClosed(page, jean.text);
    expect(new URL(page.url()).pathname).toBe('/home');

    // Moves the caret behind the text, so that the typing makes "Jéan Torvik" and doesn't land
    // inside the word.
    await nameField(page).press('End');
    await nameField(page).pressSequentially(' Torvik');
    await expect.poll(() => optionNames(page)).toEqual(jean.rows);
    // Forward had moved onto the list's old entry. Adding another on top of it would give before +
    // 2, and a single Back would no longer reach plain home.
    expect(await entries(page)).toBe(before + 1);
    await browserBack(page);
    await expectListClosed(page, `${jean.text} Torvik`);
    await browserBack(page);
    await expectLeftTheApp(page);
  });

  // On a phone the field keeps the focus when the list closes: the next tap on it brings no focus event.
  it.each([
    { closedBy: 'Back', close: browserBack },
    { closedBy: 'Escape', close: (page: Page) => nameField(page).press('Escape') },
  ])('opens again at a tap on the still focused field after $closedBy closed it, with one entry again', async ({ close }) => {
    const { page } = await openFromAnotherPage('/home');
    await expectHome(page);
    const before = await entries(page);
    await typeForRows(page, jean.text, jean.rows);
    // Back leaves the list's entry ahead while Escape is no history move by itself, yet both must
    // end in the same state.
    await close(page);
    await expectListClosed(page, jean.text);
    // This is the condition for the case: if the field had lost the focus, the tap below would
    // bring a focus event and could open the list that way.
    expect(await fieldFocused(page)).toBe(true);

    // Playwright's tap sends touch events and needs a browser context with touch enabled.
    await nameField(page).tap();
    await expect.poll(() => optionNames(page)).toEqual(jean.rows);
    expect(await nameField(page).getAttribute('aria-expanded')).toBe('true');
    // Holds for both ways of closing: the reopened list again accounts for one entry, so the two
    // Backs below close it and then leave.
    expect(await entries(page)).toBe(before + 1);
    await browserBack(page);
    await expectListClosed(page, jean.text);
    await browserBack(page);
    await expectLeftTheApp(page);
  });

  it('keeps the history to home and one page ahead over a session of searches, the list opened and closed in between', async () => {
    const { page } = await openFromAnotherPage('/home');
    await expectHome(page);
    // Home, and the list's entry or the finder's ahead of it: never more.
    const most = (await entries(page)) + 1;

    // Escape, a blur, Back and the clear control close it; each time its entry goes, and the next opening takes its place.
    await typeForRows(page, torvik.text, torvik.rows);
    // The four closings run on one page without a fresh start, so an entry left behind by one of
    // them would add to the next and show in the counts.
    await nameField(page).press('Escape');
    await expectListClosed(page, torvik.text);
    // Changes the text from "torvik" to "torvi", which opens the list again. Its rows aren't fixed
    // in this test, so the next line waits just for some to appear.
    await nameField(page).press('Backspace');
    await expect.poll(() => optionNames(page)).not.toEqual([]);
    // A click outside the field takes its focus away, which closes the list by blur.
    await shownPage(page).locator('.home-description').click();
    await expectListClosed(page, 'torvi');
    await nameField(page).click();
    // Expected to leave "torv", so the click before it must have put the caret at the end of the
    // text.
    await nameField(page).press('Backspace');
    await expect.poll(() => optionNames(page)).not.toEqual([]);
    await browserBack(page);
    await expectListClosed(page, 'torv');
    // The entry just left by Back lies ahead and still counts, so the length equals the most
    // allowed and not one less.
    expect(await entries(page)).toBe(most);
    await typeForRows(page, jean.text, jean.rows);
    await shownPage(page).getByRole('button', { name: 'Clear', exact: true }).click();
    await expectListClosed(page, '');
    // The clear control's closing may still be moving through the history, so the count waits for
    // the page to settle.
    await settled(page);
    expect(await entries(page)).toBe(most);

    await typeForRows(page, jean.text, jean.rows);
    await suggestionOptions(page).first().click();
    await expectSearch(page, jean.rows[0], jean.rows);
    await topBarBack(page).click();
    await expectHome(page);
    await expectListClosed(page, jean.text);
    // Opening the finder from a suggestion and returning by the top bar must cost no entry beyond
    // the one the list had.
    expect(await entries(page)).toBe(most);

    // The recent searches are the list too.
    await expectRecents(page, jean.rows);
    await browserBack(page);
    // The field is empty now, though it held "Jéan" before: the recent searches belong to an empty
    // field.
    await expectListClosed(page, '');
    expect(await entries(page)).toBe(most);

    // Later steps run on a reloaded page, which has to work with the history it finds and not
    // count its entries afresh.
    await page.reload();
    await expectHome(page);
    await typeForRows(page, torvik.text, torvik.rows);
    await page.getByText('LOVE FUT?').click();
    await expectSearch(page, torvik.text, torvik.rows);
    await browserBack(page);
    await expectHome(page);
    await expectListClosed(page, torvik.text);
    expect(await entries(page)).toBe(most);

    // A reload with the list open keeps one home.
    await expectRecents(page, [torvik.text, jean.rows[0]]);
    await page.reload();
    await expectHome(page);
    // The reload happened on the list's own entry while home shows no list. Count and Back are
    // checked once the page has come to rest.
    await settled(page);
    await expectListClosed(page, '');
    expect(await entries(page)).toBe(most);
    // One Back is enough to leave, so neither the list's old entry nor a second home is in the
    // way.
    await browserBack(page);
    await expectLeftTheApp(page);
  });
});
