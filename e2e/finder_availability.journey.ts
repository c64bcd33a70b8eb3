/*
 * Follows the availability flag from the server's answer to what the finder and the league picker
 * paint. The tests change the answer with `setAvailability`, then open and close the picker, which
 * makes the app ask again, and poll until the badges follow. Renders are judged by their pixels as
 * well as their tint attribute, so a wrong picture under a right attribute still fails. The picker
 * is checked apart, because it keeps the tint it opened with.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults, withoutAffiliation } from '../scripts/catalogue/notable';
import { setAvailability, type OpenedApp } from './harness';
import {
  card,
  cards,
  dragDown,
  expectModals,
  loadedThumbnail,
  openFinder,
  openLeaguePicker,
  picker,
  pictureColours,
} from './finder_steps';

let app: OpenedApp | undefined;

/**
 * One entry per card in document order, read at once without waiting; callers poll when a change
 * is still on its way.
 */
async function badgeModes(page: Page): Promise<string[]> {
  return page.locator('article.player-card .badge-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-badges')!));
}

/**
 * Polls the tint first, since the pixels are worth counting only after the thumbnail has switched.
 */
async function expectRenders(page: Page, shown: 'real' | 'silhouette'): Promise<void> {
  for (const name of fewResults.names) {
    const thumbnail = await loadedThumbnail(card(page, name));
    await expect.poll(() => thumbnail.getAttribute('data-tint')).toBe(shown === 'real' ? 'none' : 'grey');
    const colours = await pictureColours(thumbnail);
    if (shown === 'real') {
      expect(colours.coloured).toBeGreaterThan(100);
    } else {
      expect(colours.coloured).toBe(0);
      // Zero coloured pixels would also fit a blank picture, so a silhouette must show some grey
      // too.
      expect(colours.grey).toBeGreaterThan(100);
    }
  }
}

/** Opening the league picker asks the endpoint again; closing it leaves the screen as it was. */
async function askForTheFlagAgain(page: Page): Promise<void> {
  // The picker has to be closed again: while it is open it covers the results and would count as a
  // modal in later checks.
  await openLeaguePicker(page);
  await dragDown(page, picker(page, 'league').locator('.picker-bar'));
  await expectModals(page, 0);
}

describe('availability flag on the result screen', () => {
  it('turns renders into grey silhouettes and badges into texts, and back, without leaving the screen', async () => {
    app = await openFinder(fewResults.query, { availability: 'false' });
    const { page } = app;
    const url = page.url();

    await expectRenders(page, 'silhouette');
    expect(await badgeModes(page)).toEqual(['texts', 'texts', 'texts']);
    const texts = await card(page, fewResults.names[0]).locator('.badge-text').allTextContents();
    expect(texts.every((text) => text.length > 0)).toBe(true);

    // This changes only what the server will answer; the screen stays as it is until the app asks
    // again.
    await setAvailability('true');
    await askForTheFlagAgain(page);
    await expect.poll(() => badgeModes(page)).toEqual(['pictures', 'pictures', 'pictures']);
    await expectRenders(page, 'real');

    await setAvailability('false');
    await askForTheFlagAgain(page);
    await expect.poll(() => badgeModes(page)).toEqual(['texts', 'texts', 'texts']);
    await expectRenders(page, 'silhouette');
    // The same address and the same number of cards show that the flag was applied in place,
    // without a new search.
    expect(page.url()).toBe(url);
    expect(await cards(page).count()).toBe(fewResults.count);
  });

  it('keeps the flag when the endpoint answers something that is not a boolean', async () => {
    app = await openFinder(fewResults.query, { availability: 'true' });
    const { page } = app;
    await expect.poll(() => badgeModes(page)).toEqual(['pictures', 'pictures', 'pictures']);
    for (const mode of ['text', 'not-json', 'missing'] as const) {
      await setAvailability(mode);
      await askForTheFlagAgain(page);
      expect(await badgeModes(page)).toEqual(['pictures', 'pictures', 'pictures']);
    }
  });

  it('leaves empty texts in place of the badges of a player without league, nation or club', async () => {
    app = await openFinder(withoutAffiliation.nullValues, { availability: 'false' });
    const { page } = app;
    const texts = card(page, withoutAffiliation.nullValues).locator('.badge-text');
    // An element with empty text can have no size and so never count as visible, hence the wait
    // for `attached`.
    await texts.first().waitFor({ state: 'attached' });
    expect(await texts.allTextContents()).toEqual(['', '', '']);
  });

  it('paints the picker badges as white silhouettes until a picker opens after the flag came back true', async () => {
    app = await openFinder(fewResults.query, { availability: 'false' });
    const { page } = app;
    // The set folds equal tints together, so a single entry means that all the badges in the
    // picker agree.
    const tints = () => picker(page, 'league').locator('.league-cell img').evaluateAll((images) => [...new Set(images.map((img) => img.getAttribute('data-tint')))]);

    await openLeaguePicker(page);
    expect(await tints()).toEqual(['white70']);
    await dragDown(page, picker(page, 'league').locator('.picker-bar'));
    await expectModals(page, 0);

    await setAvailability('true');
    // This opening asks for the flag; the open picker does not follow it by itself.
    await openLeaguePicker(page);
    // The finder's badges turning to pictures proves the answer has arrived, so the white tint
    // read next is the picker holding on to its old state and not a slow reply.
    await expect.poll(() => badgeModes(page)).toEqual(['pictures', 'pictures', 'pictures']);
    expect(await tints()).toEqual(['white70']);
    await dragDown(page, picker(page, 'league').locator('.picker-bar'));
    await expectModals(page, 0);

    await openLeaguePicker(page);
    expect(await tints()).toEqual(['none']);
    const badge = picker(page, 'league').locator('.league-cell img').first();
    expect(new URL((await badge.getAttribute('src'))!, page.url()).pathname).toMatch(/^\/assets\/football\/league\/\d+$/);
  });
});
