import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness';
import { expectSnackbar } from './finder_steps';
import { typeForRows } from './name_suggestions_steps';

/** Cuts the first request for the chunk whose name begins with `chunk`; later ones go through. */
async function cutFirstRequest(page: Page, chunk: string): Promise<() => number> {
  let requests = 0;
  await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js(\\?.*)?$`), (route) => {
    requests += 1;
    return requests === 1 ? route.abort('connectionreset') : route.continue();
  });
  return () => requests;
}

const drawerOpen = (page: Page) => page.locator('ion-menu.setting-drawer.show-menu');
// The cut request shows in the console as a failed resource, nothing else does.
const cutLoad = [/Failed to load resource: net::ERR_CONNECTION_RESET/];

describe('a screen part whose code failed to come once', () => {
  it('comes with the next tap: the drawer opens after its first fetch was cut', async () => {
    let requests = () => 0;
    const { page } = await openApp({
      allowErrors: cutLoad,
      beforeOpen: async (opened) => void (requests = await cutFirstRequest(opened, 'setting_drawer')),
    });
    // Home fetches the drawer's code once it is painted: that fetch is the one cut.
    await expect.poll(requests).toBe(1);
    await page.getByRole('button', { name: 'Settings' }).click();
    await drawerOpen(page).waitFor();
    await page.getByText('Leaving a rating').waitFor({ state: 'visible' });
    expect(requests()).toBe(2);
  });

  it('comes with the next focus: the name suggestions show after their first fetch was cut', async () => {
    let requests = () => 0;
    const { page } = await openApp({
      allowErrors: cutLoad,
      beforeOpen: async (opened) => void (requests = await cutFirstRequest(opened, 'name_suggestions')),
    });
    const field = page.getByRole('combobox', { name: 'Player name' });
    await field.click();
    await expect.poll(requests).toBe(1);
    await field.blur();
    await typeForRows(page, 'marr', ['Marrsoãô', 'Mateus Marrski', 'Quill Marrzeirráš', 'Quill Marrski', 'Bo Torvik-Marr', "Brisa Dell'Marrthisk"]);
    expect(requests()).toBe(2);
  });

  it('comes with the next snackbar: a message shows after the toolkit layer\'s fetch was cut', async () => {
    let requests = () => 0;
    const { page } = await openApp({
      allowErrors: cutLoad,
      // A refused window makes "Leaving a rating" say so in a snackbar.
      init: 'window.open = () => null;',
      beforeOpen: async (opened) => void (requests = await cutFirstRequest(opened, 'ionic_layer')),
    });
    await expect.poll(requests).toBe(1);
    await page.getByRole('button', { name: 'Settings' }).click();
    await drawerOpen(page).waitFor();
    await page.getByText('Leaving a rating').click();
    await expectSnackbar(page, 'Something went wrong! Please try later!');
    expect(requests()).toBe(2);
  });
});
