import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults, notableNames } from '../scripts/catalogue/notable';
import { stackRequests, type OpenedApp } from './harness';
import { card, expectModals, loadedThumbnail, openFinder, pictureColours, settled } from './finder_steps';

const player = notableNames[0];

let app: OpenedApp | undefined;

const renderRequests = async () => {
  const counts = await stackRequests();
  return {
    sized: Object.entries(counts).filter(([path]) => /^\/renders\/.+-\d+x\d+\.png$/.test(path)),
    full: Object.entries(counts).filter(([path]) => /^\/renders\/[^-]+\.png$/.test(path)),
  };
};

async function openLargeRender(page: Page) {
  await card(page, player).getByRole('button', { name: `Show ${player} large` }).click();
  // The overlay holding the dialog that its name announces.
  const dialog = page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name: `Large render of ${player}` }) });
  await dialog.locator('.cached-image[data-state="ready"] img').waitFor();
  await settled(page);
  return dialog;
}

describe('large render dialog', () => {
  it('shows the full-size render at 80 % × 70 % of the screen, downloaded once however often it opens', async () => {
    await stackRequests(true);
    app = await openFinder(player);
    const { page } = app;
    await loadedThumbnail(card(page, player));

    const dialog = await openLargeRender(page);
    const box = (await dialog.locator('.render-dialog-box').boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([Math.round(390 * 0.8), Math.round(844 * 0.7)]);
    const colours = await pictureColours(dialog.locator('.render-dialog-box img'));
    expect(colours.coloured).toBeGreaterThan(1000);

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expectModals(page, 0);
    await openLargeRender(page);
    // A tap beside the picture dismisses the dialog.
    await page.mouse.click(10, 10);
    await expectModals(page, 0);

    const requests = await renderRequests();
    expect(requests.full).toEqual([[expect.stringMatching(/^\/renders\/[^-]+\.png$/), 1]]);
    expect(requests.sized.map(([, count]) => count)).toEqual([1]);
  });

  it('shows the large render as a silhouette while the flag is false', async () => {
    app = await openFinder(player, { availability: 'false' });
    const { page } = app;
    const dialog = await openLargeRender(page);
    expect(await dialog.locator('.render-dialog-box img').getAttribute('data-tint')).toBe('grey');
    expect((await pictureColours(dialog.locator('.render-dialog-box img'))).coloured).toBe(0);
  });

  it('never downloads a thumbnail twice, even after its card was scrolled away and back', async () => {
    await stackRequests(true);
    app = await openFinder('');
    const { page } = app;
    await loadedThumbnail(page.locator('article.player-card').first());
    const before = (await renderRequests()).sized;
    expect(before.every(([, count]) => count === 1)).toBe(true);

    const list = page.locator('.player-list');
    await list.evaluate((el) => (el.scrollTop = 6000));
    await page.locator('.player-slot[data-index="40"]').waitFor();
    await settled(page);
    await list.evaluate((el) => (el.scrollTop = 0));
    await loadedThumbnail(page.locator('.player-slot[data-index="0"] article.player-card'));

    const after = new Map((await renderRequests()).sized);
    for (const [path] of before) expect(after.get(path)).toBe(1);
    expect([...after.values()].every((count) => count === 1)).toBe(true);
  });

  it('downloads the sized thumbnail, exactly as the catalogue holds its address', async () => {
    await stackRequests(true);
    app = await openFinder(fewResults.query);
    const { page } = app;
    for (const name of fewResults.names) await loadedThumbnail(card(page, name));
    const sized = (await renderRequests()).sized;
    expect(sized).toHaveLength(fewResults.count);
    expect(sized.every(([path]) => path.endsWith('-256x256.png'))).toBe(true);
  });
});
