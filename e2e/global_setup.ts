import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseOptions } from '../server/options';
import { startStack, type RunningStack } from '../server/stack';
import { findChromium } from './find_chromium';
import { stackPort } from './stack_address';

let stack: RunningStack | undefined;

export async function setup(): Promise<void> {
  findChromium();
  const options = parseOptions([], { ...process.env, TESSARO_PORT: String(stackPort), TESSARO_SLOW_MS: '3000' });
  if (!existsSync(path.join(options.appDir, 'index.html'))) {
    throw new Error('No production build in dist/: run "npm run build" before the journeys (npm test does).');
  }
  stack = await startStack(options);
}

export async function teardown(): Promise<void> {
  await stack?.close();
}
