/*
 * Checks saving and sharing one player's render by what the page did and in which order. The
 * recorder script, handed over as `init`, replaces the share, window-opening and anchor-click
 * functions and watches the document. It fills two logs: window.__events for ads, downloads,
 * shares and opened windows, and window.__screen for the ad's coming and going and the snackbars.
 * They are kept apart because the work runs behind the ad while its message waits for the ad to
 * go. The save tests start with openSaveSheet, and those that show an ad call closeTestAd before
 * they look for the message.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { notableNames } from '../scripts/catalogue/notable';
import { stackRequests, type OpenedApp } from './harness';
import { card, expectModals, expectSnackbar, openFinder, settled } from './finder_steps';

const player = notableNames[0]; // 'Jéan Torvik'

/**
 * Records, in order, when a test ad comes on screen, each download the page
 * starts, each share and each window opened (a store page); a share sheet
 * that takes files. Apart, what the screen shows in turn: the ad, its going,
 * each snackbar.
 */
const recorder = (options: { failFullSize?: boolean } = {}) => `
  window.__events = [];
  window.__shared = [];
  window.__screen = [];
  new MutationObserver(() => {
    const ad = document.querySelector('[role="dialog"][aria-label="Test ad"]');
    if (ad && !window.__adSeen) window.__events.push('ad');
    if (Boolean(ad) !== Boolean(window.__adSeen)) window.__screen.push(ad ? 'ad' : 'ad gone');
    window.__adSeen = Boolean(ad);
    for (const bar of document.querySelectorAll('ion-toast.app-snackbar:not([data-recorded])')) {
      bar.dataset.recorded = '';
      window.__screen.push('snackbar');
    }
  }).observe(document, { subtree: true, childList: true, attributeFilter: ['class'] });
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) window.__events.push('download ' + this.download);
    return click.call(this);
  };
  navigator.canShare = () => true;
  navigator.share = async (data) => {
    window.__events.push('share');
    window.__shared.push({ files: data.files.map((file) => file.name), text: data.text });
  };
  window.open = (url) => {
    window.__events.push('open ' + url);
    return {};
  };
  ${
    options.failFullSize
      ? `const realFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (/\\/renders\\/[^/]+?\\.png$/.test(url) && !/-\\d+x\\d+\\.png$/.test(url)) return Promise.resolve(new Response('Not found', { status: 404 }));
    return realFetch(input, init);
  };`
      : ''
  }
`;

let app: OpenedApp | undefined;

/**
 * Each call returns a copy of the log as it stands, so a changing log has to be polled. The
 * observer compares the ad with window.__adSeen and marks each toast it has logged, so repeated
 * mutations add no duplicate entries.
 */
const screen = (page: Page) => page.evaluate(() => (window as unknown as { __screen: string[] }).__screen);
const events = (page: Page) => page.evaluate(() => (window as unknown as { __events: string[] }).__events);

async function openSaveSheet(page: Page): Promise<void> {
  // The name has to match the button's label as the page spells it.
  await card(page, player).getByRole('button', { name: 'Downnload' }).click();
  await page.locator('ion-modal .save-sheet').waitFor();
  // Callers measure the sheet or press its buttons right away, so it must have stopped moving.
  await settled(page);
}

async function closeTestAd(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close ad' });
  await close.waitFor();
  await close.click();
  // Waits for removal rather than hiding, because the recorder logs 'ad gone' only when the dialog
  // is no longer found in the document.
  await page.locator('[role="dialog"][aria-label="Test ad"]').waitFor({ state: 'detached' });
}

/**
 * Counts distinct full-size paths, not requests: two fetches of one picture count as 1. The
 * pattern refuses any hyphen, so /renders/12.png counts and a sized /renders/12-100x100.png does
 * not.
 */
const fullSizeRequests = async () =>
  Object.entries(await stackRequests()).filter(([path]) => /^\/renders\/[^-]+\.png$/.test(path)).length;

describe('saving and sharing a render', () => {
  it('"Downnload" only opens the save sheet, with its two buttons and the "Ads" ribbon', async () => {
    app = await openFinder(player, { init: recorder() });
    const { page } = app;
    // Resets the counts after the finder has opened, so that only requests caused by opening the
    // sheet are left to count.
    await stackRequests(true);
    await openSaveSheet(page);
    const sheet = page.locator('ion-modal .save-sheet');
    // Text contents are joined without a space, so the ribbon's "Ads" runs straight on from the HD
    // button's label.
    expect(await sheet.locator('button').allTextContents()).toEqual(['Save image', 'Save HD ImageAds']);
    expect(await sheet.locator('.save-hd .corner-ribbon').getAttribute('aria-label')).toBe('Ads');
    const height = await sheet.evaluate((el) => el.getBoundingClientRect().height);
    // 844 × 0.2 is 168.8, and a precision of 0 accepts a difference below 0.5 pixels.
    expect(height).toBeCloseTo(844 * 0.2, 0);
    expect(await fullSizeRequests()).toBe(0);
    expect(await events(page)).toEqual([]);
  });

  it('"Save image" saves at once, with no ad, and closes the sheet', async () => {
    app = await openFinder(player, { init: recorder() });
    const { page } = app;
    await openSaveSheet(page);
    // The wait is registered before the click and awaited after it, since a download that starts
    // at once could otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save image' }).click();
    // The space in the name becomes an underscore, the accent stays, and exactly 16 digits follow.
    expect((await download).suggestedFilename()).toMatch(/^Jéan_Torvik_\d{16}\.png$/);
    await expectSnackbar(page, 'Your image has been saved to the gallery!');
    await expectModals(page, 0);
    await settled(page);
    // The whole log is compared, so an ad or an opened window would fail this as well as a second
    // download.
    expect(await events(page)).toEqual([expect.stringMatching(/^download Jéan_Torvik_\d+\.png$/)]);
  });

  it('"Save image" reports a render that cannot be downloaded', async () => {
    // With failFullSize the page's fetch answers 404 for a path such as /renders/12.png, while
    // sized pictures such as /renders/12-100x100.png still load, so the card itself is unaffected.
    app = await openFinder(player, { init: recorder({ failFullSize: true }) });
    const { page } = app;
    await openSaveSheet(page);
    await page.getByRole('button', { name: 'Save image' }).click();
    await expectSnackbar(page, 'Unable to save image to gallery');
    expect(await events(page)).toEqual([]);
  });

  it('"Save HD Image" closes the sheet at once, saves a PNG after the rewarded ad, says so once the ad is gone, and opens no store page', async () => {
    app = await openFinder(player, { init: recorder(), simulatedAds: { fill: 1, latencyMs: 50 } });
    const { page } = app;
    await openSaveSheet(page);
    // A string name matches as a substring, so the ribbon text in the button does no harm. "Save
    // image" in the other tests cannot match this button, because "HD" stands between the words.
    await page.getByRole('button', { name: 'Save HD Image' }).click();
    await expectModals(page, 0);
    // The save runs behind the ad; its message waits for the ad to go.
    await expect.poll(() => events(page)).toEqual(['ad', expect.stringMatching(/^download VANTO_\d+\.png$/)]);
    await closeTestAd(page);
    await expectSnackbar(page, 'Your image has been saved to the gallery!');
    expect(await screen(page)).toEqual(['ad', 'ad gone', 'snackbar']);
    // Read again after the ad has closed, to catch a second download or a store page opened late.
    expect(await events(page)).toEqual(['ad', expect.stringMatching(/^download VANTO_\d+\.png$/)]);
  });

  it('"Share" shares the picture after the rewarded ad and thanks the user once the ad is gone', async () => {
    app = await openFinder(player, { init: recorder(), simulatedAds: { fill: 1, latencyMs: 50 } });
    const { page } = app;
    await card(page, player).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => events(page)).toEqual(['ad', 'share']);
    await closeTestAd(page);
    await expectSnackbar(page, 'Thank you for sharing the picture!!');
    expect(await screen(page)).toEqual(['ad', 'ad gone', 'snackbar']);
    expect(await events(page)).toEqual(['ad', 'share']);
    // The shared file carries the plain player name, without the digits that a saved file gets.
    expect(await page.evaluate(() => (window as unknown as { __shared: unknown }).__shared)).toEqual([
      { files: ['Jéan_Torvik.png'], text: 'Great picture' },
    ]);
  });

  it('"Share" still shares when no rewarded ad is ready', async () => {
    // With a fill of 0 no ad dialog comes up, so there is none to close and 'share' must be the
    // only event.
    app = await openFinder(player, { init: recorder(), simulatedAds: { fill: 0 } });
    const { page } = app;
    await card(page, player).getByRole('button', { name: 'Share' }).click();
    await expectSnackbar(page, 'Thank you for sharing the picture!!');
    expect(await events(page)).toEqual(['share']);
  });
});
