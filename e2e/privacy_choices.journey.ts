/*
 * Checks when the drawer offers "Privacy choices" and that its form can be opened repeatedly. The
 * simulated consent settings passed to openApp select the case. Where consent is required, its
 * form is answered before home is expected, and the drawer is opened after that.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousViolations } from './axe_check';
import { drawer as openedDrawer, openDrawer } from './back_steps';
import { openApp } from './harness';
import { expectHome } from './session_steps';

const privacyForm = (page: Page) => page.getByRole('dialog', { name: 'Privacy options' });
const drawer = (page: Page) => page.locator('ion-menu.setting-drawer');
const entryTitles = (page: Page) => drawer(page).locator('.setting-drawer-title').allTextContents();
/**
 * The titles are compared as a whole list, so order counts and an additional entry fails the test.
 */
const drawerEntries = ['Leaving a rating', 'Feedback - Issues', '[Ads] Love Orvik', '[Ads] Love Lumaro'];

/**
 * Waits until the opened drawer no longer matches, so the next step does not start while it is
 * still closing.
 */
async function closeDrawer(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await openedDrawer(page).waitFor({ state: 'detached' });
}

describe('privacy choices in the drawer', () => {
  it('open the privacy options form, again and again, while the consent service asks for it', async () => {
    const { page } = await openApp({ path: '/home', simulatedAds: { latencyMs: 50, consent: { required: true, privacyOptionsRequired: true } } });
    // Without exact, the name would match as a substring in any case, so "Do not consent" would
    // fit as well.
    await page.getByRole('dialog', { name: 'Consent form' }).getByRole('button', { name: 'Consent', exact: true }).click();
    await expectHome(page);
    await openDrawer(page);
    await expect.poll(() => entryTitles(page)).toEqual([...drawerEntries, 'Privacy choices']);
    expect(await seriousViolations(page, 'ion-menu.setting-drawer')).toEqual([]);

    await drawer(page).getByRole('button', { name: 'Privacy choices' }).click();
    await privacyForm(page).getByRole('button', { name: 'Do not consent' }).click();
    await privacyForm(page).waitFor({ state: 'detached' });
    // The drawer stays open, as after every entry's tap; the choices can be opened again.
    expect(await openedDrawer(page).count()).toBe(1);
    await drawer(page).getByRole('button', { name: 'Privacy choices' }).click();
    // This time the form is closed without a new choice, so the earlier refusal is the last one
    // made before the reload.
    await privacyForm(page).getByRole('button', { name: 'Close', exact: true }).click();
    await privacyForm(page).waitFor({ state: 'detached' });

    // Over a reload: the choice is remembered, the entry is still offered.
    await closeDrawer(page);
    await page.reload();
    await expectHome(page);
    // count() does not wait, so it is read only once home is up.
    expect(await page.getByRole('dialog', { name: 'Consent form' }).count()).toBe(0);
    await openDrawer(page);
    await expect.poll(() => entryTitles(page)).toEqual([...drawerEntries, 'Privacy choices']);
  });

  // The second case sets privacyOptionsRequired to true, yet expects no entry: a failed update of
  // the consent information is enough to hide it.
  it.each([
    ['the service does not ask for it', { consent: { privacyOptionsRequired: false } }],
    ['the consent information could not be updated', { consent: { privacyOptionsRequired: true, updateFails: true } }],
  ])('are absent when %s', async (_case, simulatedAds) => {
    // Each case supplies only its consent part; the spread adds it to the shared latency.
    const { page } = await openApp({ path: '/home', simulatedAds: { latencyMs: 50, ...simulatedAds } });
    await expectHome(page);
    await openDrawer(page);
    expect(await entryTitles(page)).toEqual(drawerEntries);
  });
});
