/*
 * Runs the app in a real browser to check how home looks and takes input before and after the
 * toolkit arrives, and how the finder's page covers home and gives way to it again by click, link,
 * Back button and swipe. Probes placed in the page leave their readings on `window`, where later
 * `evaluate` calls collect them. The frame samplers must be in place before the click or page load
 * they watch, or the first frames go unseen. The touch cases compare the finder's left edge with
 * the distance the finger has travelled.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults } from '../scripts/catalogue/notable';
import { iPhone } from './back_steps';
import { openApp } from './harness';
import { listScrollTop, pageTransitionDone, searchFromHome, waitForResult } from './finder_steps';
import { expectHome, shownPage } from './session_steps';
import { finger } from './touch_steps';

/** What of the toolkit the page holds: defined elements, elements in the page, its global styles. */
const toolkitInPage = `
  window.__toolkit = () => ({
    defined: ['ion-app', 'ion-menu', 'ion-content', 'ion-button', 'ion-toast', 'ion-spinner', 'ion-header', 'ion-modal'].filter((name) => customElements.get(name)),
    elements: [...document.querySelectorAll('*')].filter((el) => el.tagName.startsWith('ION-')).length,
    styles: getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary-rgb').trim() !== '',
  });
  // Every box and the styles that make home's look, element by element.
  window.__homeLook = () =>
    [...document.querySelectorAll('.home-view .home-frame, .home-view .home-frame *')].map((el) => {
      const box = el.getBoundingClientRect();
      const css = getComputedStyle(el);
      const placeholder = el.tagName === 'INPUT' ? getComputedStyle(el, '::placeholder') : undefined;
      return [
        // Its own first class: the drawer marks the content it opens over with classes of its own.
        el.tagName + '.' + (el.getAttribute('class') ?? '').split(' ')[0],
        [box.x, box.y, box.width, box.height].map((n) => n.toFixed(1)).join(','),
        ...['color', 'background-color', 'font-family', 'font-size', 'font-weight', 'line-height', 'letter-spacing', 'outline-style', 'box-shadow', 'text-transform'].map((name) => css.getPropertyValue(name)),
        placeholder ? placeholder.color + ' ' + placeholder.fontFamily : '',
      ].join(' | ');
    });
`;

/** Holds back every script and style the page asks for after its first load, until released. */
async function holdLaterCode(page: Page): Promise<() => void> {
  // The Promise executor runs synchronously, so `release` is already assigned when the function
  // returns it; the `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Requests made before DOMContentLoaded pass straight through, so the code home starts with
  // still loads. Holding those too would leave the page without its first screen.
  let holding = false;
  page.once('domcontentloaded', () => (holding = true));
  // Matches scripts and styles directly under /assets/; fonts, pictures and JSON are not delayed.
  // Once `released` has resolved, awaiting it costs nothing, so the route can stay installed for
  // the rest of the journey.
  await page.route(/\/assets\/[^/]+\.(js|css)$/, async (route) => {
    if (holding) await released;
    await route.continue();
  });
  return release;
}

const field = (page: Page) => page.locator('.home-name-input input');


/** Where the finder's page stands, in window pixels from the left. */
const finderLeft = (page: Page) => page.locator('.app-page[data-route="/player-finder"]:not([data-leaving])').evaluate((el) => Math.round(el.getBoundingClientRect().left));

describe('the first screen', () => {
  it('is usable with none of the toolkit in the page, and looks the same once the toolkit has come', async () => {
    // A no-op until `beforeOpen` replaces it. `openApp` awaits that hook before it navigates, so
    // the route is in place ahead of the page's first request.
    let release = () => {};
    const { page } = await openApp({
      path: '/home',
      init: toolkitInPage,
      simulatedAds: { latencyMs: 0 },
      beforeOpen: async (page) => {
        release = await holdLaterCode(page);
      },
    });
    await expectHome(page);
    // Text measured in a fallback font would have other widths, and the two snapshots would then
    // differ for a reason unrelated to the toolkit.
    await page.evaluate(() => document.fonts.ready);
    await field(page).fill('Torvik');
    expect(await field(page).inputValue()).toBe('Torvik');
    const toolkit = () => page.evaluate(() => (window as unknown as { __toolkit: () => unknown }).__toolkit());
    // Elements are counted by tag name, so an ION- tag in the markup would show up here even while
    // its element is still undefined.
    expect(await toolkit()).toEqual({ defined: [], elements: 0, styles: false });
    // Emptied again so that both snapshots show the field in the same state.
    await field(page).fill('');
    const look = () => page.evaluate(() => (window as unknown as { __homeLook: () => string[] }).__homeLook());
    const before = await look();

    release();
    await expect.poll(() => page.evaluate(() => customElements.get('ion-menu') !== undefined && customElements.get('ion-app') !== undefined)).toBe(true);
    // Matches the styles alone: how many toolkit elements are defined or in use by now is left
    // open.
    await expect.poll(toolkit).toMatchObject({ styles: true });
    // The second callback runs a frame after the first, which gives the newly arrived styles and
    // elements a rendered frame before home is measured again.
    await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))));
    expect(await look()).toEqual(before);
  });

  it('draws the name field in light grey, its hint in the display face, and no ring on it, focused or not', async () => {
    const { page } = await openApp({ path: '/home' });
    await expectHome(page);
    // Playwright sends the callback's source to the page, so `noRing` has to be defined inside it;
    // a helper from this module would not exist there.
    const fieldLook = () =>
      field(page).evaluate((input) => {
        const box = input.closest('.home-name-field')!;
        const text = getComputedStyle(input);
        const hint = getComputedStyle(input, '::placeholder');
        // A ring can be absent in three ways: no outline style, zero width, or a fully transparent
        // colour. An outline of `solid 2px rgba(0, 0, 0, 0)` therefore counts as none.
        const noRing = (css: CSSStyleDeclaration) => css.outlineStyle === 'none' || parseFloat(css.outlineWidth) === 0 || css.outlineColor === 'rgba(0, 0, 0, 0)';
        return {
          text: text.color,
          caret: text.caretColor,
          hint: [hint.color, hint.fontFamily, hint.opacity],
          noRing: noRing(getComputedStyle(box)) && noRing(text),
        };
      });
    const expected = { text: 'rgb(224, 224, 224)', caret: 'rgb(255, 255, 255)', hint: ['rgb(224, 224, 224)', 'RationalDisplay-Book', '1'], noRing: true };
    expect(await fieldLook()).toEqual(expected);
    // A key press comes first so that the browser treats the focus that follows as keyboard focus,
    // the case in which it would draw a ring.
    await page.keyboard.press('Tab');
    await field(page).focus();
    await page.keyboard.type('Jéan');
    expect(await fieldLook()).toEqual(expected);
    const clear = page.getByRole('button', { name: 'Clear' });
    expect(await clear.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])).toEqual([
      'rgb(224, 224, 224)',
      'rgb(255, 255, 255)',
    ]);
    // The other controls keep their focus ring.
    await clear.focus();
    // Leaves the button and returns to it with Tab, so the focus being checked was itself moved by
    // the keyboard, not by a script.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await clear.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
  });

  it('slides the finder in opaque over home, which is hidden under it and comes back whole', async () => {
    const { page } = await openApp({ path: '/home' });
    await expectHome(page);
    await field(page).fill(fewResults.query);
    // Every frame of the transition: how opaque the finder is, and whether home is drawn in front of it.
    await page.evaluate(() => {
      // The same array is shared through `window`, so frames pushed after this `evaluate` has
      // returned can still be read later.
      const frames: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = frames;
      const sample = () => {
        const pages = [...document.querySelectorAll('.page-stack > .app-page')];
        const finder = pages.find((el) => el.getAttribute('data-route') === '/player-finder');
        // Nothing is recorded until the finder's page exists, so the 60 samples are not used up
        // while home is still alone; at 60 frames a second they span about one second.
        if (finder) {
          const home = pages[0]!;
          // The bit is set when the finder comes after home in the document, which puts it on top
          // where stacking levels are equal. Were the finder inserted first, `pages[0]` would be
          // the finder itself, the bit would be unset and the frame would read 'home above'.
          const above = home.compareDocumentPosition(finder) & Node.DOCUMENT_POSITION_FOLLOWING;
          frames.push(`${getComputedStyle(finder).opacity} ${above ? 'finder above' : 'home above'}`);
        }
        if (frames.length < 60) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByText('LOVE FUT?').click();
    await waitForResult(page);
    await pageTransitionDone(page);
    const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
    expect(frames.length).toBeGreaterThan(0);
    // The set folds equal frames together, so a single frame at opacity 0.9 adds a second member
    // and fails the check.
    expect(new Set(frames)).toEqual(new Set(['1 finder above']));
    expect(await page.locator('.app-page[data-route="/home"]').evaluate((el) => [el.hasAttribute('inert'), getComputedStyle(el).visibility])).toEqual([
      true,
      'hidden',
    ]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectHome(page);
    // Waits until the finder's page has left the document. The locator below must match exactly
    // one element, and Playwright's `evaluate` throws when it finds two.
    await expect.poll(() => page.locator('.app-page').count()).toBe(1);
    expect(await page.locator('.app-page').evaluate((el) => [el.hasAttribute('inert'), el.getAttribute('aria-hidden'), getComputedStyle(el).visibility])).toEqual([
      false,
      null,
      'visible',
    ]);
  });

  it('opens a link to the finder in place, home never drawn under it, and Back lands on a whole home', async () => {
    // From the first frame: whether home is drawn with its texts, and where the finder stands.
    const record = `
      window.__frames = [];
      const sample = () => {
        const home = document.querySelector('.page-stack > .app-page[data-route="/home"]');
        const finder = document.querySelector('.page-stack > .app-page[data-route="/player-finder"]');
        const homeDrawn = home !== null && home.querySelector('.home-description') !== null && getComputedStyle(home).visibility === 'visible';
        window.__frames.push((homeDrawn ? 'home drawn' : 'home not drawn') + (finder ? ' finder at ' + Math.round(finder.getBoundingClientRect().left) : ''));
        if (!document.querySelector('article.player-card') || window.__frames.length < 10) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    `;
    // As an init script the recorder runs before the app's own code, so it also covers the frames
    // before any page is in the stack.
    const { page } = await openApp({ path: `/player-finder?playerName=${fewResults.query}`, init: record });
    await waitForResult(page);
    const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
    expect(frames).toContain('home not drawn finder at 0');
    // A finder sliding in would leave entries such as 'finder at 390'; opened in place, it stands
    // at 0 in each frame that has it.
    expect(new Set(frames.filter((frame) => frame.includes('finder')))).toEqual(new Set(['home not drawn finder at 0']));
    // `toContain` on an array looks for an equal member, so this covers the frames without a
    // finder; the check above covers the others.
    expect(frames).not.toContain('home drawn');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectHome(page);
    await expect.poll(() => page.locator('.app-page').count()).toBe(1);
    expect(await page.locator('.app-page').evaluate((el) => [el.hasAttribute('inert'), getComputedStyle(el).visibility])).toEqual([false, 'visible']);
  });

  it("goes back from the finder on iOS with a swipe from the screen's left edge, and stays there for a short one", async () => {
    const { page } = await openApp({ path: '/home', init: iPhone });
    await expectHome(page);
    await field(page).fill(fewResults.query);
    await page.getByText('LOVE FUT?').click();
    await waitForResult(page);
    await pageTransitionDone(page);
    // The drag starts on the result list, which the browser would pan with the touch.
    expect(await page.evaluate(() => document.elementFromPoint(4, 400)?.closest('.player-list') !== null)).toBe(true);
    const touch = await finger(page);
    await touch.down(4, 400);
    // The page should move as far as the finger: 100 - 4 = 96 px, well short of half the 390 px
    // window.
    await touch.moveTo(100, 400);
    // The page follows the finger and home is drawn beneath it.
    await expect.poll(() => finderLeft(page)).toBe(96);
    expect(await page.locator('.app-page[data-route="/home"]').evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
    // Held still, then let go short of half the way: no flick, it slides back.
    await page.waitForTimeout(200);
    // After the release, both the address and the page on show are checked, since either could
    // change without the other.
    await touch.up();
    await pageTransitionDone(page);
    expect(new URL(page.url()).pathname).toBe('/player-finder');
    expect(await shownPage(page).getAttribute('data-route')).toBe('/player-finder');

    await touch.down(4, 400);
    // 320 - 4 = 316 px is past the halfway mark of 195, so this time letting go completes the way
    // back.
    await touch.moveTo(320, 400);
    expect(await finderLeft(page)).toBe(316);
    await touch.up();
    await expectHome(page);
    await expect.poll(() => page.locator('.app-page').count()).toBe(1);
    // Home stayed in the document under the finder, so the typed query is still in its field.
    expect(await field(page).inputValue()).toBe(fewResults.query);
  });

  it('scrolls the result list with a finger going up, from the left edge too, on iOS and Android alike; only iOS swipes', async () => {
    // `iPhone` makes the app see iOS; with no init script the page runs as the Android case.
    for (const init of [iPhone, undefined]) {
      const { page } = await openApp({ path: '/home', init });
      await searchFromHome(page, 'a');
      const touch = await finger(page);
      for (const x of [4, 200]) {
        // Read anew for each start point, because the second drag begins where the first left the
        // list.
        const before = await listScrollTop(page);
        await touch.down(x, 700);
        // Leaning right at first, as a thumb does: at the edge that move is held from the browser.
        await touch.moveTo(x + 6, 697);
        // The finger rises 397 px from here while the check asks for more than 200, leaving room
        // for movement the browser does not turn into scrolling.
        await touch.moveTo(x + 6, 300);
        // Held still before lifting, so the list does not glide on.
        await page.waitForTimeout(150);
        await touch.up();
        await expect.poll(() => listScrollTop(page)).toBeGreaterThan(before + 200);
        expect(await finderLeft(page)).toBe(0);
      }
      // Once the list has come to rest: a touch on a list still gliding is the browser's.
      await expect.poll(async () => (await listScrollTop(page)) === (await page.waitForTimeout(100), await listScrollTop(page))).toBe(true);
      await touch.down(4, 400);
      // From 4 to 200 is 196 px, which the iOS page follows.
      await touch.moveTo(200, 400);
      // On Android the page stays where it is under the finger.
      expect(await finderLeft(page)).toBe(init ? 196 : 0);
      await touch.up();
    }
  });
});
