/*
 * Opens the finder with simulated ads and measures the space its banner takes under the results,
 * then checks the rate dialog that can open over them. Layout is judged by the boxes the browser
 * reports: the bottom of the result region has to meet the top of the banner, or the bottom of the
 * window when there is none. The dialog's emoji is judged by pixels instead, by cutting its
 * rectangle out of a screenshot and counting light ones with inkOf.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults } from '../scripts/catalogue/notable';
import type { OpenedApp } from './harness';
import { PNG } from 'pngjs';
import { rateDialogDue } from './back_steps';
import { expectSnackbar, openFinder } from './finder_steps';
import { tooSmall, touchTargets } from './touch_targets';

let app: OpenedApp | undefined;

/**
 * Rounded to whole pixels so that a fractional layout position can be compared exactly.
 */
const bottomOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => Math.round(el.getBoundingClientRect().bottom));

describe('banner under the results', () => {
  it.each([
    ['an ad arrives', 1],
    ['no ad arrives', 0],
  ])('reserves exactly the banner size at the bottom when %s', async (_case, fill) => {
    app = await openFinder(fewResults.query, { simulatedAds: { fill: { banner: fill }, bannerHeight: 72 } });
    const { page } = app;
    const banner = page.locator('.banner-box');
    await banner.waitFor();
    const box = (await banner.boundingBox())!;
    // In a window of 390 × 844 a banner 72 high starts at 844 - 72 = 772, and the result region
    // has to end at the same 772, with neither gap nor overlap.
    expect([box.x, box.y, box.width, box.height]).toEqual([0, 844 - 72, 390, 72]);
    expect(await bottomOf(page, '.result-region')).toBe(844 - 72);
    if (fill === 1) await page.locator('.banner-box [aria-label="Test ad"]').waitFor();
    else {
      // An ad that stays away gives no event to wait for, so a fixed time passes before its
      // absence is checked; an immediate check would pass even if an ad were still on its way.
      await page.waitForTimeout(600);
      expect(await banner.locator('[aria-label="Test ad"]').count()).toBe(0);
    }
  });

  it('takes no space and says so when the ads SDK cannot tell the banner height', async () => {
    app = await openFinder(fewResults.query, { simulatedAds: { bannerHeight: null } });
    const { page } = app;
    await expectSnackbar(page, 'Unable to get height of anchored banner.');
    expect(await page.locator('.banner-box').count()).toBe(0);
    // With no banner box the result region reaches the full window height of 844.
    expect(await bottomOf(page, '.result-region')).toBe(844);
  });

  it('is as wide as the app\'s column on a wide window, also before the toolkit\'s layer has come', async () => {
    // A Promise runs its executor at once, so release is set before the next statement; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    app = await openFinder(fewResults.query, {
      viewport: { width: 844, height: 390 },
      beforeOpen: async (page) => {
        // The request for this script hangs in the handler until release is called, so the width
        // below is measured while the script is still held back.
        await page.route(/\/assets\/ionic_layer-[\w-]+\.js$/, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    const banner = app.page.locator('.banner-box');
    await banner.waitFor();
    // The window is 844 wide but the column is 480, so a banner sized by the window would fail
    // here.
    expect((await banner.boundingBox())!.width).toBe(480);
    // Lets the held request go on, so that it does not stay pending after the measurement.
    release();
  });

  it('loads a new banner, sized for the new width, when the window turns', async () => {
    app = await openFinder(fewResults.query);
    const { page } = app;
    const banner = page.locator('.banner-box');
    await banner.waitFor();
    // The id identifies one loaded banner. Its change after the turn shows that another was
    // loaded, where a new width alone could come from stretching the old one.
    const first = await banner.getAttribute('data-banner-id');
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => banner.getAttribute('data-banner-id')).not.toBe(first);
    // The app column stays at most 480 wide.
    expect((await banner.boundingBox())!.width).toBe(480);
  });

  it('opens the rate dialog over the results when its counters say so', async () => {
    app = await openFinder(fewResults.query, { init: rateDialogDue });
    const { page } = app;
    const alert = page.locator('ion-alert.rate-my-app-dialog');
    await alert.waitFor();
    expect(await alert.locator('.alert-title').textContent()).toBe('Hey bro! 🤙');
    expect(await alert.locator('.alert-button').allInnerTexts()).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    const targets = await touchTargets(page);
    // The names are checked before the sizes, because an empty list of targets would also give an
    // empty list of those too small.
    expect(targets.map((target) => target.name)).toEqual(expect.arrayContaining(['RATE', 'MAYBE LATER', 'NO THANKS']));
    expect(tooSmall(targets)).toEqual([]);
    // This machine has no emoji font: the hand comes from the shipped face, not as a box.
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].find((face) => face.family.includes('Tessaro Emoji'))?.status))
      .toBe('loaded');
    // An emoji within a text has no element of its own, so a Range from its first code unit to the
    // end of the title gives its rectangle on the screen.
    const hand = await alert.locator('.alert-title').evaluate((title) => {
      const text = title.firstChild!;
      const range = document.createRange();
      range.setStart(text, text.textContent!.indexOf('🤙'));
      range.setEnd(text, text.textContent!.length);
      const { x, y, width, height } = range.getBoundingClientRect();
      return { x, y, width, height };
    });
    // Makes sure there is a real area to cut out before the screenshot is clipped to it.
    expect(hand.width).toBeGreaterThan(10);
    const ink = await inkOf(page, hand);
    // A drawn hand fills its middle; a box for a missing glyph is an outline.
    expect(ink.middle).toBeGreaterThan(10);
  });
});

/** Light pixels of a clip of the screen: in all, and in its middle half each way. */
async function inkOf(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = PNG.sync.read(await page.screenshot({ clip }));
  let all = 0;
  let middle = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // The pixels lie row by row with four bytes each (red, green, blue, alpha). In an image 20
      // wide, the pixel x = 3, y = 2 starts at (2 * 20 + 3) * 4 = 172.
      const i = (y * png.width + x) * 4;
      // A pixel counts as light when its darkest colour channel is at least 128, so (255, 200,
      // 140) counts and (255, 200, 50) does not.
      if (Math.min(png.data[i]!, png.data[i + 1]!, png.data[i + 2]!) < 128) continue;
      all++;
      // The middle reaches a quarter of the size to either side of the centre. At a width of 20
      // that is a distance below 5 from 10, so x from 6 to 14; an outline near the edge stays
      // outside.
      if (Math.abs(x - png.width / 2) < png.width / 4 && Math.abs(y - png.height / 2) < png.height / 4) middle++;
    }
  }
  return { all, middle };
}
