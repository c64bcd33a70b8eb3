import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness';
import { drawer } from './back_steps';
import { expectSnackbar } from './finder_steps';
import { typeForRows } from './name_suggestions_steps';

interface CutChunk {
  /** Settles once the app has logged the failure of the cut fetch: the next want comes after it. */
  told: Promise<void>;
  requests(): number;
}

/** Cuts the first request for the chunk whose name begins with `chunk`; later ones go through. */
async function cutFirstRequest(page: Page, chunk: string, failure: string): Promise<CutChunk> {
  let requests = 0;
  const told = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(failure), timeout: 30000 }).then(() => undefined);
  await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js(\\?.*)?$`), (route) => {
    requests += 1;
    return requests === 1 ? route.abort('connectionreset') : route.continue();
  });
  return { told, requests: () => requests };
}

/** Opens the app at home with the first request for `chunk` cut; `failure` begins the app's debug line for it. */
async function openWithCut(chunk: string, failure: string, init?: string): Promise<CutChunk & { page: Page }> {
  let cutting: Promise<CutChunk> | undefined;
  const { page } = await openApp({ allowErrors: cutLoad, init, beforeOpen: async (opened) => void (cutting = cutFirstRequest(opened, chunk, failure)) });
  return { page, ...(await cutting!) };
}

// The cut request shows in the console as a failed resource, nothing else does.
const cutLoad = [/Failed to load resource: net::ERR_CONNECTION_RESET/];

describe('a screen part whose code failed to come once', () => {
  it('comes with the next tap: the drawer opens after its first fetch was cut', async () => {
    // Home fetches the drawer's code once it is painted: that fetch is the one cut.
    const { page, told, requests } = await openWithCut('setting_drawer', 'Loading the settings drawer failed');
    await told;
    await page.getByRole('button', { name: 'Settings' }).click();
    await drawer(page).waitFor();
    await page.getByText('Leaving a rating').waitFor({ state: 'visible' });
    expect(requests()).toBe(2);
  });

  it('comes with the next focus: the name suggestions show after their first fetch was cut', async () => {
    const { page, told, requests } = await openWithCut('name_suggestions', 'The name suggestions could not be loaded');
    const field = page.getByRole('combobox', { name: 'Player name' });
    await field.click();
    await told;
    await field.blur();
    await typeForRows(page, 'marr', ['Marrsoãô', 'Mateus Marrski', 'Quill Marrzeirráš', 'Quill Marrski', 'Bo Torvik-Marr', "Brisa Dell'Marrthisk"]);
    expect(requests()).toBe(2);
  });

  it('comes with the next snackbar: a message shows after the toolkit layer\'s fetch was cut', async () => {
    // A refused window makes "Leaving a rating" say so in a snackbar.
    const { page, told, requests } = await openWithCut('ionic_layer', 'Loading the overlay layer failed', 'window.open = () => null;');
    await told;
    await page.getByRole('button', { name: 'Settings' }).click();
    await drawer(page).waitFor();
    await page.getByText('Leaving a rating').click();
    await expectSnackbar(page, 'Something went wrong! Please try later!');
    expect(requests()).toBe(2);
  });
});
