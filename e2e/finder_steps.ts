import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { openApp, type OpenAppOptions, type OpenedApp } from './harness';

/** Steps the player finder journeys share. */

/**
 * Holds back the catalogue file `file` until the page calls
 * window.__releaseCatalogue(), or answers it with `status` until the page sets
 * window.__catalogueMended; records whether
 * the empty-result text or a longer list than the result ever showed up.
 */
export function catalogueGate(file: string, status?: number, body = '{}'): string {
  return `
    window.__seen = { emptyText: false, maxCount: 0, spinner: false };
    new MutationObserver(() => {
      const list = document.querySelector('.player-list');
      if (list) window.__seen.maxCount = Math.max(window.__seen.maxCount, Number(list.dataset.count));
      if (document.querySelector('.result-empty-text')) window.__seen.emptyText = true;
      if (document.querySelector('.result-loading')) window.__seen.spinner = true;
    }).observe(document, { subtree: true, childList: true, attributes: true });
    // The catalogue is read through this page's fetch, not the decoding worker's, so that the gate holds it;
    // every other worker (the box store's among them) starts as usual.
    const RealWorker = window.Worker;
    window.Worker = class extends RealWorker {
      constructor(url, options) {
        if (String(url).includes('players_decoding')) throw new Error('The journey keeps the catalogue on the page');
        super(url, options);
      }
    };
    let release;
    const gate = new Promise((resolve) => (release = resolve));
    window.__releaseCatalogue = () => release();
    const realFetch = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (url.includes('/assets/json/${file}')) {
        ${status === undefined ? 'await gate;' : `if (!window.__catalogueMended) return new Response(${JSON.stringify(body)}, { status: ${status} });`}
      }
      return realFetch(input, init);
    };
  `;
}

/** Opens the app at home, types `name` and presses "LOVE FUT?", the road a user takes. */
export async function openFinder(name: string, options: Omit<OpenAppOptions, 'path'> = {}): Promise<OpenedApp> {
  const app = await openApp({ ...options, path: '/home' });
  await searchFromHome(app.page, name);
  return app;
}

export async function searchFromHome(page: Page, name: string): Promise<void> {
  await page.locator('.home-name-input input').fill(name);
  await page.getByText('LOVE FUT?').click();
  await page.waitForURL(/\/player-finder\?/);
  await waitForResult(page);
  await pageTransitionDone(page);
}

/** The finder page has slid in and sits at the top of the window. */
export async function pageTransitionDone(page: Page): Promise<void> {
  const finder = page.locator('.app-page:not([inert]) .finder-page');
  await expect
    .poll(() =>
      finder.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return el.closest('.app-page')!.getAnimations().length === 0 && box.top === 0 && box.left === el.closest('.page-stack')!.getBoundingClientRect().left;
      }),
    )
    .toBe(true);
}

export async function waitForResult(page: Page): Promise<void> {
  // The finder of an earlier visit may still be sliding away.
  await page.locator('.app-page:not([data-leaving]) .result-region:not(.result-loading)').waitFor();
}

export const cards = (page: Page): Locator => page.locator('article.player-card');

export async function cardNames(page: Page): Promise<string[]> {
  return page.locator('article.player-card .player-card-name').allTextContents();
}

export function card(page: Page, playerName: string): Locator {
  return page.locator('article.player-card', {
    has: page.locator('.player-card-name').getByText(playerName, { exact: true }),
  });
}

/** How many items the result list holds (not how many are built). */
export async function listCount(page: Page): Promise<number> {
  const list = page.locator('.player-list');
  if ((await list.count()) === 0) return 0;
  return Number(await list.getAttribute('data-count'));
}

export const emptyText = (page: Page): Locator => page.locator('.result-empty-text');

export async function listScrollTop(page: Page): Promise<number> {
  return page.locator('.player-list').evaluate((list) => list.scrollTop);
}

/** The one snackbar on screen. */
export async function snackbarText(page: Page): Promise<string | null> {
  const message = page.locator('ion-toast.app-snackbar .toast-message');
  if ((await message.count()) === 0) return null;
  return (await message.textContent())?.trim() ?? '';
}

export async function expectSnackbar(page: Page, text: string): Promise<void> {
  await expect.poll(() => snackbarText(page), { timeout: 10000 }).toBe(text);
}

/** A picker sheet that is presented and not on its way out. */
export function picker(page: Page, kind: 'league' | 'club' | 'nation'): Locator {
  return page.locator(`ion-modal.show-modal:not(.overlay-hidden) [data-picker="${kind}"]`);
}

export async function openLeaguePicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Filter by club' }).click();
  await picker(page, 'league').locator('.league-cell').first().waitFor();
  await settled(page);
}

export async function openNationPicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Filter by nation/ }).click();
  await picker(page, 'nation').locator('[data-nation-code]').first().waitFor();
  await settled(page);
}

export async function openClubPicker(page: Page, leagueName: string): Promise<void> {
  await picker(page, 'league').getByRole('button', { name: leagueName, exact: true }).click();
  await picker(page, 'club').waitFor();
  await settled(page);
}

/** How many sheets and dialogs are over the screen, counting only those fully in. */
export async function modalCount(page: Page): Promise<number> {
  return page.locator('ion-modal').count();
}

export async function expectModals(page: Page, count: number): Promise<void> {
  await expect.poll(() => modalCount(page), { timeout: 5000 }).toBe(count);
}

/** Lets enter and leave animations run out. */
export async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(450);
}

/** Drags a sheet down by its top bar, the way a finger closes it. */
export async function dragDown(page: Page, handle: Locator): Promise<void> {
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step++) {
    await page.mouse.move(x, y + step * 30);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

export interface PictureColours {
  /** Opaque pixels whose channels differ by more than 24: real colours. */
  coloured: number;
  /** Pixels of the silhouette grey 0x9E9E9E (within 2). */
  grey: number;
}

/** Counts what a picture on screen is painted in, leaving out a 2-pixel rim that rounding may take from around it. */
export async function pictureColours(picture: Locator): Promise<PictureColours> {
  const png = PNG.sync.read(await picture.screenshot());
  let coloured = 0;
  let grey = 0;
  for (let y = 2; y < png.height - 2; y++) {
    for (let x = 2; x < png.width - 2; x++) {
      const i = (y * png.width + x) * 4;
      const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
      if (Math.max(r, g, b) - Math.min(r, g, b) > 24) coloured++;
      if ([r, g, b].every((channel) => Math.abs(channel - 0x9e) <= 2)) grey++;
    }
  }
  return { coloured, grey };
}

/** The thumbnail picture of a card, once it has loaded: a canvas the decoded picture is drawn into. */
export async function loadedThumbnail(cardLocator: Locator): Promise<Locator> {
  const picture = cardLocator.locator('.player-card-thumb .cached-image[data-state="ready"]').getByRole('img', { name: /^render of / });
  await picture.waitFor();
  await expect.poll(() => picture.evaluate((canvas: HTMLCanvasElement) => canvas.width > 0 && canvas.height > 0)).toBe(true);
  return picture;
}
