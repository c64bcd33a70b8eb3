/*
 * Walks one page from home through the finder, the club filter, the save sheet, the large render
 * and the settings drawer with key presses and no pointer. The pattern repeats: open an overlay,
 * wait until it has settled, tab to a control in it, close it, then poll until the control that
 * opened it has the focus again. The steps form one chain, since some of them press Enter without
 * tabbing and rely on the focus the step before has just confirmed. Moving or removing a step
 * therefore changes where the following Tab walks begin.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults, korvathRovers, velmoranLeague } from '../scripts/catalogue/notable';
import { openApp } from './harness';
import { cardNames, cards, expectModals, pageTransitionDone, picker, settled, waitForResult } from './finder_steps';
import { focusRingShown, isFocused, tabTo } from './keyboard_steps';

/** Moves the focus to `target` with Tab alone and checks that a ring shows it. */
async function reach(page: Page, target: ReturnType<Page['locator']>, backwards = false): Promise<void> {
  // A target that already has the focus needs no press; one that Tab cannot reach makes tabTo
  // throw after its default of 80 presses.
  await tabTo(page, target, { backwards });
  // Has to follow tabTo, because focusRingShown inspects whatever is focused at that moment and is
  // not told about target.
  expect(await focusRingShown(page)).toBe(true);
}

describe('the main road with a keyboard alone', () => {
  it('searches, filters by club, opens the save sheet and the large render, and the drawer, focus coming back each time', async () => {
    const { page } = await openApp();
    const nameField = page.locator('.home-name-input input');
    await nameField.waitFor();

    // A text field shows its focus by its caret, not by a ring.
    await tabTo(page, nameField);
    expect(await focusRingShown(page)).toBe(false);
    // The text goes to the focused element, whichever that is, so the inputValue check at the end
    // also depends on the tabTo above.
    await page.keyboard.type(fewResults.query);
    await reach(page, page.locator('button.home-love-fut'));
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/player-finder\?/);
    await waitForResult(page);
    await pageTransitionDone(page);
    expect(await cardNames(page)).toEqual([...fewResults.names]);

    // League picker, club picker, a club: both sheets close and the filter button has the focus again.
    const filter = page.getByRole('button', { name: 'Filter by club' });
    await reach(page, filter);
    await page.keyboard.press('Enter');
    const league = picker(page, 'league').getByRole('button', { name: velmoranLeague.name, exact: true });
    await league.waitFor();
    // The cell exists while the sheet is still moving in; tabbing starts once that is over.
    await settled(page);
    await reach(page, league);
    await page.keyboard.press('Enter');
    const club = picker(page, 'club').getByRole('button', { name: korvathRovers.shortName, exact: true });
    await club.waitFor();
    await settled(page);
    await reach(page, club);
    await page.keyboard.press('Enter');
    await expectModals(page, 0);
    expect(await cards(page).count()).toBe(korvathRovers.torvikCount);
    // Polled rather than read once, as the focus may come back a moment after the modal is gone.
    await expect.poll(() => isFocused(filter)).toBe(true);

    // The club picker's back arrow, then Escape on the league picker.
    await page.keyboard.press('Enter');
    // The filter button still had the focus from the check above, so that Enter reopened the
    // league picker without any tabbing.
    await league.waitFor();
    await settled(page);
    await reach(page, league);
    await page.keyboard.press('Enter');
    const back = picker(page, 'club').getByRole('button', { name: 'Back' });
    await back.waitFor();
    await settled(page);
    await reach(page, back);
    await page.keyboard.press('Enter');
    // One modal remains: the back arrow closes the club picker and leaves the league picker open,
    // with the focus on the league chosen before.
    await expectModals(page, 1);
    await expect.poll(() => isFocused(league)).toBe(true);
    await page.keyboard.press('Escape');
    await expectModals(page, 0);
    await expect.poll(() => isFocused(filter)).toBe(true);

    // The save sheet: Escape closes it, and "Save image" saves and closes it.
    const firstCard = cards(page).first();
    const download = firstCard.getByRole('button', { name: 'Downnload' });
    await reach(page, download);
    await page.keyboard.press('Enter');
    const saveImage = page.getByRole('button', { name: 'Save image' });
    await saveImage.waitFor();
    await settled(page);
    await page.keyboard.press('Escape');
    await expectModals(page, 0);
    await expect.poll(() => isFocused(download)).toBe(true);
    // The focus is back on the download button, so Enter opens the same sheet a second time.
    await page.keyboard.press('Enter');
    await saveImage.waitFor();
    await settled(page);
    await reach(page, saveImage);
    await page.keyboard.press('Enter');
    await expectModals(page, 0);
    await expect.poll(() => isFocused(download)).toBe(true);

    // The large render: its close control, then Escape.
    const thumbnail = firstCard.getByRole('button', { name: /^Show .* large$/ });
    // Backwards, since the thumbnail comes before the download button in the tab order.
    await reach(page, thumbnail, true);
    // Both rounds start with the thumbnail focused: the reach above sees to the first, the poll at
    // the end of the body to the second.
    for (const closeWith of ['close control', 'Escape'] as const) {
      await page.keyboard.press('Enter');
      const close = page.locator('.render-dialog-close');
      await close.waitFor();
      await settled(page);
      if (closeWith === 'Escape') {
        await page.keyboard.press('Escape');
      } else {
        await reach(page, close);
        await page.keyboard.press('Enter');
      }
      await expectModals(page, 0);
      await expect.poll(() => isFocused(thumbnail)).toBe(true);
    }

    // Back home, and the settings drawer from the star.
    await reach(page, page.getByRole('button', { name: 'Back' }), true);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/home/);
    await settled(page);
    const star = page.getByRole('button', { name: 'Settings' });
    // The star is looked for with Shift+Tab, the opposite direction to the first walk through this
    // screen.
    await reach(page, star, true);
    await page.keyboard.press('Enter');
    const entry = page.locator('.setting-drawer-entry').first();
    await page.locator('ion-menu.show-menu').waitFor();
    await settled(page);
    await reach(page, entry);
    await page.keyboard.press('Escape');
    // The selector includes the show-menu class, so "detached" is met once the menu loses that
    // class, even if the element itself stays in the page.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await expect.poll(() => isFocused(star)).toBe(true);
    expect(await nameField.inputValue()).toBe(fewResults.query);
  });
});
