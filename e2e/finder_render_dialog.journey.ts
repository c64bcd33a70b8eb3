/*
 * Checks the large picture of a player and how often pictures are fetched from the server. What is
 * shown is read from the canvases, and what was fetched from the request counts that the stack
 * keeps, which renderRequests splits into thumbnails and full-size renders. Tests that count ask
 * for the counts with true before they open the app, and read them only after the pictures are
 * ready. The scrolling test also records the states of the first thumbnail, to tell a reload from
 * a picture that was kept.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults, notableNames } from '../scripts/catalogue/notable';
import { stackRequests, type OpenedApp } from './harness';
import { card, expectModals, loadedThumbnail, openFinder, pictureColours, settled } from './finder_steps';

const player = notableNames[0];

let app: OpenedApp | undefined;

/**
 * The end of the name decides the kind: "/renders/abc-256x256.png" is sized and "/renders/abc.png"
 * is full. A full name may hold no hyphen, so no path falls into both lists. Each entry is a pair
 * of path and count.
 */
const renderRequests = async () => {
  const counts = await stackRequests();
  return {
    sized: Object.entries(counts).filter(([path]) => /^\/renders\/.+-\d+x\d+\.png$/.test(path)),
    full: Object.entries(counts).filter(([path]) => /^\/renders\/[^-]+\.png$/.test(path)),
  };
};

/**
 * Returns the overlay only when the picture is drawn and the sheet is at rest, so that callers can
 * measure its box and read its pixels straight away.
 */
async function openLargeRender(page: Page) {
  await card(page, player).getByRole('button', { name: `Show ${player} large` }).click();
  // The overlay holding the dialog that its name announces.
  const dialog = page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name: `Large render of ${player}` }) });
  await dialog.locator('.cached-image[data-state="ready"] canvas').waitFor();
  await settled(page);
  return dialog;
}

describe('large render dialog', () => {
  it('shows the full-size render at 80 % × 70 % of the screen, downloaded once however often it opens', async () => {
    // Comes before the app opens, since the exact counts at the end leave no room for downloads of
    // an earlier test.
    await stackRequests(true);
    app = await openFinder(player);
    const { page } = app;
    await loadedThumbnail(card(page, player));

    const dialog = await openLargeRender(page);
    const box = (await dialog.locator('.render-dialog-box').boundingBox())!;
    // In a window of 390 × 844 this is 312 wide, and 590.8 high, rounded to 591.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([Math.round(390 * 0.8), Math.round(844 * 0.7)]);
    const colours = await pictureColours(dialog.locator('.render-dialog-box canvas'));
    expect(colours.coloured).toBeGreaterThan(1000);

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expectModals(page, 0);
    // Opened a second time only for the count: the full render must still have been downloaded
    // once.
    await openLargeRender(page);
    // A tap beside the picture dismisses the dialog.
    await page.mouse.click(10, 10);
    await expectModals(page, 0);

    const requests = await renderRequests();
    // One pair in the list means one full-size path, and its 1 means one request, although the
    // dialog was opened twice.
    expect(requests.full).toEqual([[expect.stringMatching(/^\/renders\/[^-]+\.png$/), 1]]);
    expect(requests.sized.map(([, count]) => count)).toEqual([1]);
  });

  it('shows the large render as a silhouette while the flag is false', async () => {
    app = await openFinder(player, { availability: 'false' });
    const { page } = app;
    const dialog = await openLargeRender(page);
    expect(await dialog.locator('.render-dialog-box canvas').getAttribute('data-tint')).toBe('grey');
    // A silhouette has no coloured pixel at all, so this looks at the drawn result and not just at
    // the tint the canvas names.
    expect((await pictureColours(dialog.locator('.render-dialog-box canvas'))).coloured).toBe(0);
  });

  it('lets go of thumbnails scrolled far away and gets them back from the browser cache, never twice from the server', async () => {
    await stackRequests(true);
    app = await openFinder('');
    const { page } = app;
    await loadedThumbnail(page.locator('.player-slot[data-index="0"] article.player-card'));
    const list = page.locator('.player-list');
    // Far enough, a screen at a time with each screen's thumbnails in, that the first ones are no longer kept:
    // past 50 thumbnails, however many cards a screen shows at this window's height.
    for (let screen = 0; screen < 40 && (await renderRequests()).sized.length <= 50; screen++) {
      await list.evaluate((el) => (el.scrollTop += el.clientHeight));
      // The list builds the cards of a new place a frame after the scroll: until then the old ones are all there is.
      await expect.poll(() => list.evaluate((el) => {
        const top = el.getBoundingClientRect().top;
        // Looks for a slot that covers the line one pixel below the top edge of the list. The
        // pixel allows for fractional positions, and cards left from the old place do not cover
        // that line.
        return [...el.querySelectorAll('.player-slot')].some((slot) => {
          const box = slot.getBoundingClientRect();
          return box.top <= top + 1 && box.bottom > top + 1;
        });
      })).toBe(true);
      // Each screen has to finish before the next step, or cards could be passed before their
      // thumbnails were requested.
      await expect
        .poll(() => list.evaluate((el) => el.querySelectorAll('.player-card-pending, .cached-image[data-state="loading"]').length))
        .toBe(0);
    }
    await list.evaluate((el) => {
      const seen: string[] = [];
      // The array is put on the window so that a later evaluate can read what the observer has
      // gathered in the meantime.
      (window as unknown as { __firstThumbnail: string[] }).__firstThumbnail = seen;
      new MutationObserver(() => {
        const state = el.querySelector('.player-slot[data-index="0"] .cached-image')?.getAttribute('data-state');
        // Only changes are noted, so repeated mutations in one state add nothing. While the first
        // slot is not in the document there is no state, and nothing is noted.
        if (state && seen.at(-1) !== state) seen.push(state);
      }).observe(el, { subtree: true, childList: true, attributes: true });
      // The observer is in place before the list moves, so the short loading state on the way back
      // is not missed.
      el.scrollTop = 0;
    });
    await loadedThumbnail(page.locator('.player-slot[data-index="0"] article.player-card'));
    // It was loaded again (no longer kept), and the server was not asked again.
    expect(await page.evaluate(() => (window as unknown as { __firstThumbnail: string[] }).__firstThumbnail)).toEqual(['loading', 'ready']);
    const counts = (await renderRequests()).sized;
    // Without this, an empty list would satisfy the next check as well.
    expect(counts.length).toBeGreaterThan(50);
    // Keeps the paths whose count is not 1, so a failure shows which thumbnails were fetched
    // again.
    expect(counts.filter(([, count]) => count !== 1)).toEqual([]);
  });

  it('downloads the sized thumbnail, exactly as the catalogue holds its address', async () => {
    await stackRequests(true);
    app = await openFinder(fewResults.query);
    const { page } = app;
    // Waits for each thumbnail in turn, because one still under way could be missing from the
    // counts.
    for (const name of fewResults.names) await loadedThumbnail(card(page, name));
    const sized = (await renderRequests()).sized;
    expect(sized).toHaveLength(fewResults.count);
    expect(sized.every(([path]) => path.endsWith('-256x256.png'))).toBe(true);
  });
});
