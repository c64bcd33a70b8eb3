/*
 * Presses Android's back key, or swipes from the edge on iOS, and checks that one step closes one
 * thing: an overlay, a name list, a picker or a page. Most journeys go on until home is in front
 * and one more press minimises the app. The helpers split the work: one sends the press and waits
 * for the page to settle, the other proves that home is showing and the app has not been minimised
 * yet. That second check therefore belongs before the press that leaves.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults, velmoranLeague } from '../../scripts/catalogue/notable';
import { expectFinderAlone, expectNoOverlay, finderOverlays, openDrawer, pagesOverHome, showOverlay, swipeBack } from '../back_steps';
import { expectModals, openClubPicker, openLeaguePicker, picker, settled } from '../finder_steps';
import { expectListClosed, suggestionOptions, typeForRows } from '../name_suggestions_steps';
import { openPhoneApp, type PhoneApp } from './phone_app';
import { home, search } from './phone_steps';

const name = fewResults.query;

/** Home is in front, the finder's page gone, and the app still in the foreground. */
async function expectHomeInFront(app: PhoneApp, page: Page): Promise<void> {
  // The address can change before the old page is removed, so the count of pages is polled as
  // well; one left means the finder is gone from the document.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
  await expect.poll(() => page.locator('.app-page').count()).toBe(1);
  await page.getByRole('button', { name: /LOVE FUT\?/ }).waitFor();
  // The recorded calls cover the whole run, so this fails once any earlier press has minimised the
  // app.
  expect(app.device.callsOf('App', 'minimizeApp')).toEqual([]);
}

/** One press of Android's back key, handled by the app's own listener, once the page has settled. */
async function pressBack(app: PhoneApp, page: Page): Promise<void> {
  expect(await app.pressBack()).toBe('listeners');
  await settled(page);
}

/** The rate dialog's counters, due at the banner's first check on the finder. */
function rateDialogDue(app: PhoneApp): void {
  // The values are stored as strings and have to be in place before the finder opens, since the
  // banner's first check reads them there.
  app.device.preferences.set('rateMyApp_minimumDate', '0');
  app.device.preferences.set('rateMyApp_launches', '5');
  app.device.preferences.set('rateMyApp_doNotOpenAgain', 'false');
}

describe("Android's back key", () => {
  it('leaves the app from home as Android leaves a root screen, and the app comes back as it was', async () => {
    const app = await openPhoneApp({ platform: 'android' });
    const page = await home(app);
    await settled(page);
    await pressBack(app, page);
    await expect.poll(() => app.device.callsOf('App', 'minimizeApp').length).toBe(1);
    // Leaving means minimising: exitApp must not be called and the app must not have ended, or
    // there would be nothing to come back to.
    expect(app.device.callsOf('App', 'exitApp')).toEqual([]);
    expect(app.ended).toBe(false);
    await app.comeBack();
    // Filling the field shows that the page still responds after the return.
    await page.locator('.home-name-input input').fill(name);
  });

  it('closes the drawer on home, then leaves the app', async () => {
    const app = await openPhoneApp({ platform: 'android' });
    const page = await home(app);
    await openDrawer(page);
    await pressBack(app, page);
    await expectNoOverlay(page);
    // Between the two presses this proves that the first one was spent on the drawer and did not
    // also minimise the app.
    await expectHomeInFront(app, page);
    await pressBack(app, page);
    await expect.poll(() => app.device.callsOf('App', 'minimizeApp').length).toBe(1);
  });

  it("closes home's name list, keeping the text, then leaves the app", async () => {
    const app = await openPhoneApp({ platform: 'android' });
    const page = await home(app);
    await typeForRows(page, 'Jéan', ['Jéan Torvik']);
    await pressBack(app, page);
    await expectListClosed(page, 'Jéan');
    await expectHomeInFront(app, page);
    await pressBack(app, page);
    await expect.poll(() => app.device.callsOf('App', 'minimizeApp').length).toBe(1);
  });

  it('opens the list again at a tap on the field the back key left focused, and closes it again', async () => {
    const app = await openPhoneApp({ platform: 'android' });
    const page = await home(app);
    await typeForRows(page, 'Jéan', ['Jéan Torvik']);
    await pressBack(app, page);
    await expectListClosed(page, 'Jéan');
    // The field still has focus, and a focused element gets no new focus event, so the tap itself
    // has to open the list.
    await page.locator('.home-name-input input').tap();
    await expect.poll(() => suggestionOptions(page).count()).toBe(1);
    await pressBack(app, page);
    await expectListClosed(page, 'Jéan');
    await expectHomeInFront(app, page);
    await pressBack(app, page);
    await expect.poll(() => app.device.callsOf('App', 'minimizeApp').length).toBe(1);
  });

  it('goes from the finder opened by a name suggestion to home with the list closed, then leaves the app', async () => {
    const app = await openPhoneApp({ platform: 'android' });
    const page = await home(app);
    const entries = () => page.evaluate(() => history.length);
    // Read before typing, because the open list adds a history entry of its own. With 2 entries at
    // home the list makes 3, and the finder must leave it at 3; a total of 4 would mean the list's
    // entry is still underneath, and one back press would stop there instead of at home.
    const atHome = await entries();
    await typeForRows(page, 'Jéan', ['Jéan Torvik']);
    await suggestionOptions(page).first().click();
    await expectFinderAlone(page, 'Jéan Torvik');
    // The finder took the list's entry: none is left beneath it.
    expect(await entries()).toBe(atHome + 1);
    await pressBack(app, page);
    await expectHomeInFront(app, page);
    await expectListClosed(page, 'Jéan');
    await pressBack(app, page);
    await expect.poll(() => app.device.callsOf('App', 'minimizeApp').length).toBe(1);
  });

  // Each case brings its own way to open the page and to recognise it in front; the two presses
  // after that are the same for all of them.
  it.each(pagesOverHome(name))('goes from $name to home, then leaves the app', async (over) => {
    const app = await openPhoneApp({ platform: 'android' });
    const page = await home(app);
    await over.open(page);
    await over.expectInFront(page);
    await pressBack(app, page);
    await expectHomeInFront(app, page);
    await pressBack(app, page);
    await expect.poll(() => app.device.callsOf('App', 'minimizeApp').length).toBe(1);
  });

  it.each(finderOverlays)('closes $name only, then goes home', async (overlay) => {
    const app = await openPhoneApp({ platform: 'android' });
    // Only overlays that carry an init need the rate dialog to be due. The counters are set before
    // the search, because the search opens the finder, where they are checked.
    if (overlay.init) rateDialogDue(app);
    const page = await search(app, name);
    await showOverlay(page, overlay);
    await pressBack(app, page);
    await expectFinderAlone(page, name);
    await pressBack(app, page);
    await expectHomeInFront(app, page);
  });

  // Two modals are stacked here, so it takes three presses: the first leaves one modal, the league
  // picker; the second leaves the finder alone; the third reaches home.
  it('takes the club picker back to the league picker, the league picker away, then the finder', async () => {
    const app = await openPhoneApp({ platform: 'android' });
    const page = await search(app, name);
    await openLeaguePicker(page);
    await openClubPicker(page, velmoranLeague.name);
    await pressBack(app, page);
    await expectModals(page, 1);
    await picker(page, 'league').waitFor();
    await pressBack(app, page);
    await expectFinderAlone(page, name);
    await pressBack(app, page);
    await expectHomeInFront(app, page);
  });
});

describe("iOS's edge swipe in the phone build", () => {
  it('goes from the finder to home, and the app never asks to leave', async () => {
    const app = await openPhoneApp({ platform: 'ios' });
    const page = await search(app, name);
    await swipeBack(page);
    // The helper's last check, that minimizeApp was not called, is what covers the second half of
    // the title.
    await expectHomeInFront(app, page);
  });
});
