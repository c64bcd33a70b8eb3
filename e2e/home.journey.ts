/*
 * Checks the home screen's texts, name field and hand-over to the player finder, then the settings
 * drawer and what its entries open. Each test starts the app afresh with window.open replaced, so
 * a link that would leave the app becomes a line in an array on the page's window. The tests
 * click, then read that array or the page's address. The same replacement can be told to return
 * null, which brings up the messages for a refused window.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { config } from '../src/config';
import { openApp, type OpenedApp } from './harness';

// Records what the app hands to the browser instead of opening new windows.
const recordWindowOpen = `
  window.__opened = [];
  window.__refuseOpen = false;
  window.open = (url, target) => {
    window.__opened.push(String(url) + ' ' + target);
    return window.__refuseOpen ? null : {};
  };
`;

/**
 * Holds the app opened last and is overwritten by the next test. Closing is left to the harness,
 * which keeps its own list of opened apps.
 */
let app: OpenedApp | undefined;

async function openHome(): Promise<Page> {
  app = await openApp({ path: '/home', init: recordWindowOpen });
  // Waiting for the heading means that callers get a page on which home is already drawn.
  await app.page.getByRole('heading', { name: 'Tessaro' }).waitFor();
  return app.page;
}

const field = (page: Page) => page.locator('.home-name-input input');
const clearControl = (page: Page) => page.getByRole('button', { name: 'Clear' });
/**
 * The value comes back decoded, so it can be compared with the typed text directly. It is null
 * when the parameter is missing and '' when it is present but empty, which keeps those two cases
 * apart.
 */
const finderArgument = (page: Page) => new URL(page.url()).searchParams.get('playerName');

describe('home screen', () => {
  it('comes up from a cold start with its texts and releases the splash', async () => {
    const page = await openHome();
    // The splash has to leave the document, not just be hidden. It may go a little after the
    // heading shows, hence the poll.
    await expect.poll(() => page.locator('#splash').count()).toBe(0);
    await expect
      .poll(() => page.locator('.home-description').textContent())
      .toBe(
        "Use Tessaro to find the players you need for your quads or building your own card. We've taken out all the stress of you",
      );
    expect(await field(page).getAttribute('placeholder')).toBe("Enter a player's name");
    expect(await page.getByText('LOVE FUT?').isVisible()).toBe(true);
    expect(await clearControl(page).count()).toBe(0);
    const title = await page.locator('.app-name-widget').evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.fontFamily, style.fontSize, style.fontWeight, style.color].join(' | ');
    });
    expect(title).toBe('RationalDisplay-BlackItalic | 48px | 700 | rgb(198, 244, 89)');
  });

  it('shows the clear control only for text that is not blank, and clears at once', async () => {
    const page = await openHome();
    await field(page).fill('   ');
    expect(await clearControl(page).count()).toBe(0);
    await field(page).fill('Jéan Torvik');
    await clearControl(page).waitFor();
    // The keyboard's action key starts no search.
    await field(page).press('Enter');
    expect(new URL(page.url()).pathname).toBe('/home');
    await clearControl(page).click();
    await expect.poll(() => field(page).inputValue()).toBe('');
    expect(await clearControl(page).count()).toBe(0);
  });

  it.each([
    ['an empty field', ''],
    ['a blank field', '   '],
    ['a name with spaces around it', '  Jéan Torvik '],
  ])('"LOVE FUT?" with %s hands the text on unchanged', async (_case, typed) => {
    const page = await openHome();
    // The empty case leaves the field untouched, so it tests a field nobody has typed in.
    if (typed) await field(page).fill(typed);
    await page.getByText('LOVE FUT?').click();
    // The question mark is part of the pattern: even an empty field must reach the finder with a
    // query in the address.
    await page.waitForURL(/\/player-finder\?/);
    // No trimming on the way: '  Jéan Torvik ' must arrive with its two leading spaces and the one
    // at its end.
    expect(finderArgument(page)).toBe(typed);
  });

  it('keeps the typed text and its clear control after coming back from the player finder', async () => {
    const page = await openHome();
    await field(page).fill('Torvik');
    await page.getByText('LOVE FUT?').click();
    await page.waitForURL(/\/player-finder\?playerName=Torvik$/);
    // Goes back through the browser's history, not through the page's own Back button.
    await page.goBack();
    await page.waitForURL(/\/home$/);
    await expect.poll(() => field(page).inputValue()).toBe('Torvik');
    expect(await clearControl(page).isVisible()).toBe(true);
  });
});

describe('settings drawer', () => {
  async function openDrawer(): Promise<Page> {
    const page = await openHome();
    await page.getByRole('button', { name: 'Settings' }).click();
    // The class on the menu tells that it is open, and the wait for an entry's text then makes
    // sure the contents are there to be clicked.
    await page.locator('ion-menu.setting-drawer.show-menu').waitFor();
    await page.getByText('Leaving a rating').waitFor({ state: 'visible' });
    return page;
  }

  const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

  it('opens when the star is pressed as soon as it shows, before the closed drawer is built', async () => {
    // Pressed in the task after the star is added: before the first frame, so before the drawer exists.
    const pressEarly = `
      const watch = new MutationObserver(() => {
        const star = document.querySelector('.home-star');
        if (!star) return;
        watch.disconnect();
        window.__drawersAtPress = document.querySelectorAll('ion-menu').length;
        setTimeout(() => star.click(), 0);
      });
      watch.observe(document, { subtree: true, childList: true });
    `;
    // Both scripts go in as one string because openApp takes a single init script. They run before
    // the page has any content, so the observer is already watching when the star is added.
    app = await openApp({ path: '/home', init: recordWindowOpen + pressEarly });
    const { page } = app;
    await page.locator('ion-menu.setting-drawer.show-menu').waitFor();
    await page.getByText('Leaving a rating').waitFor({ state: 'visible' });
    // The count was taken when the star appeared, just before the click was scheduled. Zero proves
    // that the press had no drawer to open yet and still led to an open one.
    expect(await page.evaluate(() => (window as unknown as { __drawersAtPress: number }).__drawersAtPress)).toBe(0);
  });

  it('opens from the end side with its header and four entries', async () => {
    const page = await openDrawer();
    const edges = () =>
      page.locator('ion-menu.setting-drawer').evaluate((el) => {
        // The panel that slides is inside the menu's shadow root, so its box is measured there and
        // not on the host element. While it moves the numbers change, so the caller polls until
        // they settle at 86 and 390.
        const inner = el.shadowRoot!.querySelector('.menu-inner')!.getBoundingClientRect();
        return [Math.round(inner.left), Math.round(inner.right)];
      });
    // Settled against the right edge of the 390 wide screen, covering part of it.
    await expect.poll(edges).toEqual([390 - 304, 390]);
    expect(await page.locator('.setting-drawer-header').textContent()).toBe('Settings');
    const titles = await page.locator('.setting-drawer-title').allTextContents();
    expect(titles).toEqual(['Leaving a rating', 'Feedback - Issues', '[Ads] Love Orvik', '[Ads] Love Lumaro']);
    const tiles = await page.locator('.setting-drawer-tile').evaluateAll((els) => els.map((el) => el.getAttribute('src')));
    // Only the two ad entries carry a picture, so four titles go with two tiles.
    expect(tiles).toEqual(['assets/background/orvik.png', 'assets/background/lumaro.png']);
  });

  it('opens the Android store pages and the feedback mail in the browser, and stays open', async () => {
    const page = await openDrawer();
    // The drawer is opened once for all four clicks, so an entry that closed it would leave the
    // next one out of reach.
    for (const title of ['Leaving a rating', 'Feedback - Issues', '[Ads] Love Orvik', '[Ads] Love Lumaro']) {
      await page.getByText(title).click();
    }
    await expect.poll(() => opened(page)).toHaveLength(4);
    // The order of the array is the order of the clicks. The addresses come from the app's own
    // configuration, so changing one there does not break this test.
    expect(await opened(page)).toEqual([
      `${config.stores.app.android} _blank`,
      `mailto:${config.feedbackAddress}?subject=Feedback_For_Tessaro _blank`,
      `${config.stores.orvik.android} _blank`,
      `${config.stores.lumaro.android} _blank`,
    ]);
    expect(await page.locator('ion-menu.setting-drawer.show-menu').count()).toBe(1);
  });

  it.each([
    ['Leaving a rating', 'Something went wrong! Please try later!'],
    ['Feedback - Issues', 'Could not launch email'],
  ])('"%s" shows "%s" when the browser refuses the window', async (title, message) => {
    const page = await openDrawer();
    // Set after the app has loaded, because the init script puts the flag back to false on every
    // page load. From here on window.open returns null, as a browser does when it blocks a window.
    await page.evaluate(() => ((window as unknown as { __refuseOpen: boolean }).__refuseOpen = true));
    await page.getByText(title).click();
    await page.getByText(message).waitFor();
  });
});
