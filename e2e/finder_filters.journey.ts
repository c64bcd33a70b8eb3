/*
 * Drives the nation and club filters through their pickers, chips and links, and checks after each
 * step that cards, count, chips and address tell the same story. expectResult holds that joint
 * check; chooseNation and chooseClub lead from an open finder to a closed picker, and removeChip
 * undoes one filter. The long first journey is one chain in which each step starts from the
 * filters the previous one left. The later tests cover links with unusable values, names split by
 * the layout, and the search field of the pickers.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fewResults, korvathRovers, missingBadges, velmora, velmoranLeague } from '../scripts/catalogue/notable';
import { seriousViolations } from './axe_check';
import { emptyText, expectModals, openClubPicker, openLeaguePicker, openNationPicker, picker, searchFromHome, settled, waitForResult } from './finder_steps';
import { openApp } from './harness';
import { expectHome, shownCardNames, shownPage, topBarBack } from './session_steps';
import { tooSmall, touchTargets } from './touch_targets';

const quoulovar = { code: 239, name: 'Quoulovar' };
const ulvessa = { code: missingBadges.nationCode, name: missingBadges.nationName };
/**
 * The second name is skipped on purpose: the filters used below leave the first, the third or
 * both. The positions matter, since the order of the names is also the order expected of the
 * cards.
 */
const [sanne, , jean] = fewResults.names;

/**
 * This and the chip names are read inside the shown page, so that another page still in the
 * document does not add its own.
 */
const count = (page: Page) => shownPage(page).locator('.result-count').textContent();
const chipNames = (page: Page) => shownPage(page).locator('.filter-chip .filter-chip-name').allTextContents();
/**
 * Nation cells are read with this too, so they have to carry one of the two classes. The names
 * come from aria-label because a badge without a search has no visible text.
 */
const cellNames = (where: Locator) => where.locator('button[aria-label]:is(.league-cell, .club-cell)').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label')));
const shownNamesUnderBadges = (where: Locator) => where.locator('.picker-cell-name').allTextContents();

/** Words (parts between spaces and hyphens) of the names under the badges that the layout splits over two lines. */
const wordsCutUnderBadges = (where: Locator) =>
  where.locator('.picker-cell-name').evaluateAll((names) =>
    names.flatMap((name) => {
      // The name has to be one plain text node as first child, since the offsets found below are
      // positions in that node.
      const text = name.firstChild as Text;
      const cut: string[] = [];
      // Spaces and hyphens end a word, so a line break at one of them is no cut. "Open League"
      // gives "Open" at 0 and "League" at 5, each measured on its own.
      for (const word of text.data.matchAll(/[^ -]+/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        // A word broken over two lines has rectangles with different tops, so the set holds more
        // than one value. Rounding keeps fractions of a pixel on the same line from counting as
        // two.
        if (new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size > 1) cut.push(word[0]);
      }
      return cut;
    }),
  );

/**
 * Expects the whole state, not a part of it: names and chips in order, and an address with exactly
 * the search and the given filters. Passing an empty query therefore also proves that a removed
 * filter has left the address.
 */
async function expectResult(page: Page, names: readonly string[], chips: readonly string[], query: Record<string, string>): Promise<void> {
  await waitForResult(page);
  // Each part is polled for itself, because cards, count, chips and address need not change in the
  // same moment.
  await expect.poll(() => shownCardNames(page)).toEqual([...names]);
  await expect.poll(() => count(page)).toBe(names.length === 1 ? '1 player' : `${names.length} players`);
  await expect.poll(() => chipNames(page)).toEqual([...chips]);
  await expect.poll(() => Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ playerName: fewResults.query, ...query });
}

/**
 * The offered names are compared before the choice, since they depend on the other filter in
 * force. Returns once no sheet is open, so that the caller can look at the result.
 */
async function chooseNation(page: Page, name: string, offered: readonly string[]): Promise<void> {
  await openNationPicker(page);
  const sheet = picker(page, 'nation');
  expect(await cellNames(sheet)).toEqual([...offered]);
  await sheet.getByRole('button', { name, exact: true }).click();
  await expectModals(page, 0);
}

/**
 * Goes through both sheets: choosing a league opens its clubs, and choosing a club closes both.
 * The searches narrow each grid first, so the wanted cell need not be scrolled to.
 */
async function chooseClub(page: Page, leagueSearch: string, leagueName: string, clubSearch: string, clubName: string): Promise<void> {
  await openLeaguePicker(page);
  await picker(page, 'league').getByPlaceholder('Search leagues').fill(leagueSearch);
  await picker(page, 'league').getByRole('button', { name: leagueName, exact: true }).click();
  // The club search is filled only after the first cells have come and the sheet has settled, so
  // that it acts on a loaded grid.
  await picker(page, 'club').locator('.club-cell').first().waitFor();
  await settled(page);
  await picker(page, 'club').getByPlaceholder('Search clubs').fill(clubSearch);
  // Waits until the search has left just this club, which also proves that the search text picks
  // out one club of the league.
  await expect.poll(() => cellNames(picker(page, 'club'))).toEqual([clubName]);
  await picker(page, 'club').getByRole('button', { name: clubName, exact: true }).click();
  await expectModals(page, 0);
}

/**
 * The chip's control is found by its accessible name, so this also depends on the wording that a
 * screen reader would speak.
 */
const removeChip = (page: Page, name: string) => shownPage(page).getByRole('button', { name: `Remove the ${name} filter` }).click();

describe('filters by nation and club', () => {
  it('combine, show a chip each, come back with the address, and go one by one', async () => {
    const { page } = await openApp({ path: '/home' });
    await searchFromHome(page, fewResults.query);
    await expectResult(page, fewResults.names, [], {});
    expect(await shownPage(page).getByRole('status').textContent()).toBe('3 players');

    // The nation picker offers the nations of the result; its search narrows it and shows the names.
    expect(await shownPage(page).getByRole('button', { name: 'Filter by nation', exact: true }).count()).toBe(1);
    await openNationPicker(page);
    const sheet = picker(page, 'nation');
    expect((await sheet.locator('.picker-title').textContent())?.trim()).toBe('SELECT NATION');
    expect(await cellNames(sheet)).toEqual([velmora.name, ulvessa.name, quoulovar.name]);
    // While the search field is empty the grid shows badges alone; the names come with a search
    // and go again when the field is cleared.
    expect(await shownNamesUnderBadges(sheet)).toEqual([]);
    expect(await seriousViolations(page, 'ion-modal [data-picker="nation"]')).toEqual([]);
    expect(tooSmall(await touchTargets(page))).toEqual([]);
    // Capitals are typed on purpose: the search has to find the name whatever the case.
    await sheet.getByPlaceholder('Search nations').fill('VELM');
    await expect.poll(() => cellNames(sheet)).toEqual([velmora.name]);
    expect(await shownNamesUnderBadges(sheet)).toEqual([velmora.name]);
    await sheet.getByPlaceholder('Search nations').fill('');
    await expect.poll(() => cellNames(sheet)).toEqual([velmora.name, ulvessa.name, quoulovar.name]);
    expect(await shownNamesUnderBadges(sheet)).toEqual([]);
    await sheet.getByRole('button', { name: velmora.name, exact: true }).click();
    await expectModals(page, 0);
    await expectResult(page, [jean], [velmora.name], { nation: String(velmora.code) });
    expect(await shownPage(page).getByRole('button', { name: `Filter by nation, on: ${velmora.name}` }).count()).toBe(1);

    // A club beside it: both chips, both in the address.
    await chooseClub(page, 'velmoran', velmoranLeague.name, 'korv', korvathRovers.shortName);
    await expectResult(page, [jean], [korvathRovers.shortName, velmora.name], { club: String(korvathRovers.id), nation: String(velmora.code) });
    // The two filter buttons and the two chips' controls each get their whole 48 × 48.
    expect(tooSmall(await touchTargets(page))).toEqual([]);

    // After a reload the address is what the filters have to come back from, so the same result
    // shows that it holds both.
    await page.reload();
    await expectResult(page, [jean], [korvathRovers.shortName, velmora.name], { club: String(korvathRovers.id), nation: String(velmora.code) });

    // Taking the nation off keeps the club; the picker then offers the club's nations.
    await removeChip(page, velmora.name);
    // The club alone keeps the first and the third name. That is why the nation picker next offers
    // two nations and no longer the one of the second player.
    await expectResult(page, [sanne, jean], [korvathRovers.shortName], { club: String(korvathRovers.id) });
    await chooseNation(page, quoulovar.name, [velmora.name, quoulovar.name]);
    await expectResult(page, [sanne], [korvathRovers.shortName, quoulovar.name], { club: String(korvathRovers.id), nation: String(quoulovar.code) });

    // Home and Forward again: the same filtered result.
    await topBarBack(page).click();
    await expectHome(page);
    // The filters in force when the page was left must come back, here the club with the second
    // nation chosen, not the first one.
    await page.goForward();
    await expectResult(page, [sanne], [korvathRovers.shortName, quoulovar.name], { club: String(korvathRovers.id), nation: String(quoulovar.code) });

    // Taking the club off keeps the nation; then nothing is left to take off.
    await removeChip(page, korvathRovers.shortName);
    await expectResult(page, [sanne], [quoulovar.name], { nation: String(quoulovar.code) });
    await removeChip(page, quoulovar.name);
    await expectResult(page, fewResults.names, [], {});

    // Filters that leave nobody say so, by the filters in force, with the chips there to take them off.
    await chooseNation(page, velmora.name, [velmora.name, ulvessa.name, quoulovar.name]);
    // The club's one player in this search is not from the chosen nation, so each filter alone
    // would leave someone and both together leave nobody.
    await chooseClub(page, 'draskovar', missingBadges.leagueName, 'zennick', missingBadges.clubShortName);
    await expect.poll(() => emptyText(page).textContent()).toBe(`No player of ${missingBadges.clubShortName} from ${velmora.name} matches: ${fewResults.query}`);
    expect(await count(page)).toBe('0 players');
    await removeChip(page, velmora.name);
    // With the nation gone the club's player appears, which shows that the club filter had stayed
    // in force behind the empty result.
    await expectResult(page, [missingBadges.playerName], [missingBadges.clubShortName], { club: String(missingBadges.clubId) });
  });

  it('in a link are taken only when the catalogue knows them', async () => {
    const { page } = await openApp({ path: '/home' });
    // Several of these look like numbers to a lenient reader: Number() turns "45e0", "0x2d" and
    // "45 " into 45, and "503.0" and " 503" into 503. Expecting no chip and the unfiltered names
    // requires the text itself to be strict.
    for (const [club, nation] of [
      ['abc', '-1'],
      ['503.0', '45e0'],
      ['99999999', '0x2d'],
      [' 503', '45 '],
    ]) {
      // URLSearchParams encodes the spaces, so the values with a leading or trailing space reach
      // the app unchanged.
      await page.goto(`/player-finder?${new URLSearchParams({ playerName: fewResults.query, club, nation })}`);
      await waitForResult(page);
      await expect.poll(() => shownCardNames(page)).toEqual([...fewResults.names]);
      expect(await chipNames(page)).toEqual([]);
    }
    // The counterpart: a code in its plain form is taken from a link, so the cases above do not
    // pass merely because links are ignored.
    await page.goto(`/player-finder?${new URLSearchParams({ playerName: fewResults.query, nation: String(velmora.code) })}`);
    await expectResult(page, [jean], [velmora.name], { nation: String(velmora.code) });
  });

  // The narrowest phone: club and nation cells are about as wide as their badge.
  it.each([
    { kind: 'league', open: openLeaguePicker },
    { kind: 'club', open: (page: Page) => openLeaguePicker(page).then(() => openClubPicker(page, velmoranLeague.name)) },
    { kind: 'nation', open: openNationPicker },
  ] as const)('the $kind picker cuts no word of the names its search shows, at 360×640', async ({ kind, open }) => {
    const { page } = await openApp({ path: '/player-finder?playerName=a', viewport: { width: 360, height: 640 } });
    await waitForResult(page);
    await open(page);
    const sheet = picker(page, kind);
    // The names appear only during a search, and a single common letter keeps many of them on
    // show.
    await sheet.getByRole('searchbox').fill('e');
    // More than three names must be there first, as an empty grid would have no cut words either.
    await expect.poll(() => shownNamesUnderBadges(sheet).then((names) => names.length)).toBeGreaterThan(3);
    expect(await wordsCutUnderBadges(sheet)).toEqual([]);
  });

  it('pickers find a name without its accents and show the whole grid while the field is empty', async () => {
    const { page } = await openApp({ path: '/home' });
    await searchFromHome(page, fewResults.query);
    await openLeaguePicker(page);
    const leagues = picker(page, 'league');
    // Kept as the measure for the whole grid, with its order, to compare with after the field
    // holds nothing but spaces.
    const all = await cellNames(leagues);
    expect(all).toHaveLength(50);
    await leagues.getByPlaceholder('Search leagues').fill('zounmeren');
    await expect.poll(() => cellNames(leagues)).toEqual(['Zounmëren Division Una', 'Zounmëren Open League']);
    expect(await shownNamesUnderBadges(leagues)).toEqual(['Zounmëren Division Una', 'Zounmëren Open League']);
    expect(await seriousViolations(page, 'ion-modal [data-picker="league"]')).toEqual([]);
    // Spaces alone count as an empty field: the full grid returns and the names under the badges
    // go.
    await leagues.getByPlaceholder('Search leagues').fill('   ');
    await expect.poll(() => cellNames(leagues)).toEqual(all);
    expect(await shownNamesUnderBadges(leagues)).toEqual([]);
    await leagues.getByPlaceholder('Search leagues').fill('no such league');
    await expect.poll(() => cellNames(leagues)).toEqual([]);
  });
});
