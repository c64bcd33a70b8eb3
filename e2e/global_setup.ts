import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions, findChromium } from './find_chromium';

// Each journey file starts its own stack (e2e/file_stack.ts); here only what is checked once for the run.
export async function setup(): Promise<void> {
  if (!existsSync(path.resolve(import.meta.dirname, '../dist/index.html'))) {
    throw new Error('No production build in dist/: run "npm run build" before the journeys (npm test does).');
  }
  await announceBrowser();
}

// Starts the chosen browser once, so a browser that cannot start fails here with one clear line.
async function announceBrowser(): Promise<void> {
  const choice = await findChromium();
  const browser = await chromium.launch(await chromiumLaunchOptions(choice));
  console.log(`Browser journeys run on Chromium ${browser.version()}: ${choice.origin} (${choice.executablePath})`);
  await browser.close();
}
