/*
 * Walks through the league sheet and the club sheet that opens over it, and checks what each way
 * out leaves behind. Choosing a club closes both and filters the list, while the back arrow or a
 * drag closes the club sheet alone and leaves the cards as they were. The number of open modals
 * tells these outcomes apart: 0 after a choice, 1 after going back. Unreadable catalogues and a
 * club without players cover the empty cases.
 */
import { describe, expect, it } from 'vitest';
import { clubWithoutPlayers, fewResults, korvathRovers, leagueWithoutClubs, velmoranLeague } from '../scripts/catalogue/notable';
import type { OpenedApp } from './harness';
import {
  cardNames,
  catalogueGate,
  dragDown,
  emptyText,
  expectModals,
  listCount,
  listScrollTop,
  openClubPicker,
  openFinder,
  openLeaguePicker,
  picker,
  settled,
} from './finder_steps';

let app: OpenedApp | undefined;

describe('league and club pickers', () => {
  it('narrow the list to the chosen club, close both sheets and scroll to the top', async () => {
    app = await openFinder('');
    const { page } = app;
    // The list is moved far down first, and the move is confirmed, so that the position 0 expected
    // after filtering is a real return to the top.
    await page.locator('.player-list').evaluate((list) => (list.scrollTop = 30000));
    expect(await listScrollTop(page)).toBeGreaterThan(0);

    await openLeaguePicker(page);
    expect(await picker(page, 'league').locator('.picker-title').textContent()).toBe('SELECT LEAGUE');
    await openClubPicker(page, velmoranLeague.name);
    expect(await picker(page, 'club').locator('.picker-title').textContent()).toBe('SELECT CLUB');
    // The src property gives the full address even where the attribute is relative; taking its
    // path leaves out the server's origin, which may differ from run to run.
    const badges = await picker(page, 'club')
      .locator('.club-cell img')
      .evaluateAll((images) => images.map((img) => new URL((img as HTMLImageElement).src).pathname));
    expect(badges.every((path) => /^\/assets\/football\/clubs\/club_large_\d+\.png$/.test(path))).toBe(true);

    await picker(page, 'club').getByRole('button', { name: korvathRovers.shortName, exact: true }).click();
    await expectModals(page, 0);
    expect(await listCount(page)).toBe(korvathRovers.playerCount);
    // Polled, because the list may go to the top a moment after the sheets have closed and the
    // count has changed.
    await expect.poll(() => listScrollTop(page)).toBe(0);
    // A filtered list appears at once, without entrance animations.
    expect(await page.locator('.entrance-running').count()).toBe(0);
  });

  it('filter the name result, not the whole catalogue', async () => {
    app = await openFinder(fewResults.query);
    const { page } = app;
    await openLeaguePicker(page);
    await openClubPicker(page, velmoranLeague.name);
    await picker(page, 'club').getByRole('button', { name: korvathRovers.shortName, exact: true }).click();
    await expectModals(page, 0);
    const names = await cardNames(page);
    // The club has more players in the whole catalogue than among those the name finds. The length
    // and the membership below together show that the club narrows the earlier result.
    expect(names).toHaveLength(korvathRovers.torvikCount);
    expect(names.every((name) => (fewResults.names as readonly string[]).includes(name))).toBe(true);
  });

  it('show an empty club grid for a league without clubs, whose back arrow returns to the leagues', async () => {
    app = await openFinder(fewResults.query);
    const { page } = app;
    await openLeaguePicker(page);
    await openClubPicker(page, leagueWithoutClubs.name);
    // A league without clubs still opens its sheet, so there is a back arrow to leave by.
    expect(await picker(page, 'club').locator('.club-cell').count()).toBe(0);
    await picker(page, 'club').getByRole('button', { name: 'Back' }).click();
    // One modal left means that only the club sheet has gone; the league sheet below it was never
    // closed.
    await expectModals(page, 1);
    await picker(page, 'league').waitFor();
    expect(await cardNames(page)).toEqual(fewResults.names);
  });

  it('go back to the leagues, filtering nothing, when the club sheet is dragged down', async () => {
    app = await openFinder(fewResults.query);
    const { page } = app;
    await openLeaguePicker(page);
    await openClubPicker(page, velmoranLeague.name);
    // The sheet is dragged by its top bar, away from the grid, whose own scrolling could take up
    // the movement.
    await dragDown(page, picker(page, 'club').locator('.picker-bar'));
    await expectModals(page, 1);
    await picker(page, 'league').waitFor();
    // The cards are read only after the sheets have come to rest, so that a filter applied late
    // would still be noticed.
    await settled(page);
    expect(await cardNames(page)).toEqual(fewResults.names);
  });

  it.each([
    ['league', 'leagues.json'],
    ['club', 'clubs.json'],
  ] as const)('show only the top bar of the %s picker when its catalogue cannot be read', async (kind, file) => {
    app = await openFinder(fewResults.query, { init: catalogueGate(file, 500) });
    const { page } = app;
    // Waits for the sheet itself and not for a cell in it, because in the league case no cell is
    // expected to come.
    await page.getByRole('button', { name: 'Filter by club' }).click();
    await picker(page, 'league').waitFor();
    // When only the clubs fail, the leagues still load, and one has to be chosen to reach the club
    // sheet.
    if (kind === 'club') await openClubPicker(page, velmoranLeague.name);
    await settled(page);
    expect(await picker(page, kind).locator('.picker-title').isVisible()).toBe(true);
    // Both kinds of cell are in the selector, so the same check serves either picker.
    expect(await picker(page, kind).locator('.league-cell, .club-cell').count()).toBe(0);
  });

  it('say that no player of the club was found when it keeps nobody of an empty search, with its chip there to take it off', async () => {
    app = await openFinder('');
    const { page } = app;
    await openLeaguePicker(page);
    await openClubPicker(page, clubWithoutPlayers.leagueName);
    await picker(page, 'club').getByRole('button', { name: clubWithoutPlayers.shortName, exact: true }).click();
    await expectModals(page, 0);
    // With an empty search the message names the club alone and has no part about what was
    // searched for.
    expect(await emptyText(page).textContent()).toBe(`No player of ${clubWithoutPlayers.shortName} was found`);
    await page.getByRole('button', { name: `Remove the ${clubWithoutPlayers.shortName} filter` }).click();
    // The message going away shows that taking off the chip brought the players back.
    await expect.poll(() => emptyText(page).count()).toBe(0);
  });
});
