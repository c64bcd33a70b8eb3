import { readdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { notableNames } from '../../scripts/catalogue/notable';
import { card, searchFromHome } from '../finder_steps';
import type { PhoneApp } from './phone_app';

/** Steps the phone journeys share. */

export const player = notableNames[0]; // 'Jéan Torvik'

export async function home(app: PhoneApp): Promise<Page> {
  await app.page.getByRole('heading', { name: 'Tessaro' }).waitFor();
  return app.page;
}

/** From home, the road a user takes to the finder with `name`. */
export async function search(app: PhoneApp, name: string = player): Promise<Page> {
  const page = await home(app);
  await searchFromHome(page, name);
  return page;
}

export async function openSaveSheet(page: Page, name = player): Promise<void> {
  await card(page, name).getByRole('button', { name: 'Downnload' }).click();
  await page.locator('ion-modal .save-sheet').waitFor();
}

/** "plugin.method" of each native call, listeners with their event. */
export function callNames(app: PhoneApp, launch = app.device.launches): string[] {
  return app.device.calls
    .filter((call) => call.launch === launch)
    .map((call) => `${call.pluginId}.${call.methodName}${call.methodName === 'addListener' ? `(${String(call.options.eventName)})` : ''}`);
}

/** The files in a folder of the device, or none when it does not exist. */
export function filesIn(folder: string): string[] {
  try {
    return readdirSync(folder).sort();
  } catch {
    return [];
  }
}
