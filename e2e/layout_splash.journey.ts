/*
 * Compares the web splash with the home screen that replaces it, and checks that bold text is set
 * in real bold faces. The splash is gone by the time a test could measure it, so an init script
 * records its title and background when it gets the class `gone`. That script also leaves its
 * measuring function on `window`, so home's title is measured the same way.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults } from '../scripts/catalogue/notable';
import { openApp } from './harness';
import { cards, searchFromHome, settled } from './finder_steps';

/**
 * `box` holds left, top, width and height of the text itself, taken from a range over the
 * contents, so padding around the title does not count.
 */
interface TitleLook {
  box: number[];
  font: string;
  color: string;
}

/** Records the splash title's text box and look at the moment the splash starts to go. */
const splashRecorder = `
  const look = (element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const r = range.getBoundingClientRect();
    const css = getComputedStyle(element);
    return { box: [r.left, r.top, r.width, r.height], font: css.font, color: css.color };
  };
  new MutationObserver((_, observer) => {
    const splash = document.getElementById('splash');
    if (!splash?.classList.contains('gone')) return;
    window.__splashTitle = look(splash.querySelector('.splash-title'));
    window.__splashBackground = getComputedStyle(splash).backgroundColor;
    observer.disconnect();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  window.__look = look;
`;

describe('the web splash', () => {
  it.each([
    { width: 390, height: 844 },
    { width: 360, height: 640 },
    { width: 412, height: 915 },
  ])('shows the title where, and as, the home screen shows it at $width×$height', async (viewport) => {
    const { page } = await openApp({ viewport, init: splashRecorder });
    await page.locator('.app-name-widget').waitFor();
    // Once the splash has left the document, its recorded look can be read.
    await expect.poll(() => page.locator('#splash').count()).toBe(0);
    const splash = (await page.evaluate(() => (window as unknown as { __splashTitle?: TitleLook }).__splashTitle))!;
    const title = await page
      .locator('.app-name-widget')
      .evaluate((element) => (window as unknown as { __look(element: Element): TitleLook }).__look(element));
    expect(splash.font).toBe(title.font);
    // Equality alone would also pass if both titles had fallen back to the same wrong font, so the
    // size and family are named too.
    expect(splash.font).toContain('48px');
    expect(splash.font).toContain('RationalDisplay-BlackItalic');
    expect(splash.color).toBe('rgb(198, 244, 89)');
    expect(splash.color).toBe(title.color);
    // The page's own colours, before any script ran, are home's.
    const background = await page.evaluate(() => (window as unknown as { __splashBackground?: string }).__splashBackground);
    expect(background).toBe('rgb(21, 23, 27)');
    expect(background).toBe(await page.locator('.home-view').evaluate((home) => getComputedStyle(home).backgroundColor));
    // The same colour in hex: 0x15 = 21, 0x17 = 23, 0x1b = 27.
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#15171b');
    // With precision 0 the two values may differ by less than half a pixel: 24 against 24.4
    // passes, 24.6 fails.
    splash.box.forEach((value, i) => expect(value).toBeCloseTo(title.box[i], 0));
  });
});

describe('text weights', () => {
  /** The weights of a family's faces the page has loaded. */
  const loadedWeights = (page: Page, family: string) =>
    page.evaluate(
      (name) => [...document.fonts].filter((face) => face.family === name && face.status === 'loaded').map((face) => face.weight),
      family,
    );

  it('sets the drawer header and the ribbons in a bold face of their own', async () => {
    const { page } = await openApp();
    await page.getByRole('button', { name: 'Settings' }).click();
    const header = page.locator('.setting-drawer-header span');
    await header.waitFor();
    await settled(page);
    // Waits for the font loads that the drawer's text has started.
    await page.evaluate(() => document.fonts.ready);
    expect(await header.evaluate((element) => getComputedStyle(element).fontWeight)).toBe('700');
    // A computed weight of 700 would also hold for a bold the browser synthesises from the regular
    // face; a loaded 700 face shows that a real one is there.
    expect(await loadedWeights(page, 'RationalDisplay-Medium')).toContain('700');

    await page.keyboard.press('Escape');
    await searchFromHome(page, fewResults.query);
    // Browsers fetch a declared face when text needs it, so the ribbon has to be on the page
    // before the fonts are awaited.
    await cards(page).first().locator('.corner-ribbon-label').waitFor();
    await page.evaluate(() => document.fonts.ready);
    expect(await loadedWeights(page, 'RationalText-Book')).toEqual(expect.arrayContaining(['400', '700']));
  });
});
