import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseOptions } from '../server/options';
import { startStack, type RunningStack } from '../server/stack';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions, findChromium } from './find_chromium';
import { stackPort } from './stack_address';

let stack: RunningStack | undefined;

export async function setup(): Promise<void> {
  await announceBrowser();
  const options = parseOptions([], { ...process.env, TESSARO_PORT: String(stackPort), TESSARO_SLOW_MS: '3000' });
  if (!existsSync(path.join(options.appDir, 'index.html'))) {
    throw new Error('No production build in dist/: run "npm run build" before the journeys (npm test does).');
  }
  stack = await startStack(options);
}

export async function teardown(): Promise<void> {
  await stack?.close();
}

// Starts the chosen browser once, so a browser that cannot start fails here with one clear line.
async function announceBrowser(): Promise<void> {
  const choice = await findChromium();
  const browser = await chromium.launch(await chromiumLaunchOptions(choice));
  console.log(`Browser journeys run on Chromium ${browser.version()}: ${choice.origin} (${choice.executablePath})`);
  await browser.close();
}
