import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { LaunchOptions } from 'playwright-core';
import { packagedChromium } from './packaged_chromium';

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export interface ChromiumChoice {
  executablePath: string;
  /** Variables the browser needs on top of this process's environment. */
  env?: Record<string, string>;
  /** Where it came from, for the line the journeys print. */
  origin: string;
}

/**
 * The Chromium the journeys and the screen benchmark drive: CHROMIUM_PATH, else
 * one on PATH, else the one packaged in a dev dependency. TESSARO_BROWSER=packaged
 * goes straight to the packaged one, as CI does. Never downloads a browser.
 */
export async function findChromium(): Promise<ChromiumChoice> {
  const setting = process.env.TESSARO_BROWSER ?? '';
  if (setting !== '' && setting !== 'packaged') {
    throw new Error(`TESSARO_BROWSER is "${setting}"; leave it unset or set it to "packaged".`);
  }
  if (setting !== 'packaged') {
    const system = systemChromium();
    if (system) return system;
  }
  const packaged = await packagedChromium();
  return {
    executablePath: packaged.executablePath,
    env: packaged.env,
    origin: `the Chromium packaged in @sparticuz/chromium ${packaged.packageVersion}`,
  };
}

function systemChromium(): ChromiumChoice | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return { executablePath: configured, origin: 'CHROMIUM_PATH' };
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
  }
  for (const name of candidates) {
    try {
      const found = execFileSync('/bin/sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return { executablePath: found, origin: `"${name}" on PATH` };
    } catch {
      // not on PATH: try the next name
    }
  }
  return undefined;
}

/** Headless launch options for the chosen Chromium. */
export async function chromiumLaunchOptions(choice?: ChromiumChoice): Promise<LaunchOptions> {
  const { executablePath, env } = choice ?? (await findChromium());
  return {
    executablePath,
    headless: true,
    args: chromiumArgs,
    ...(env ? { env: { ...process.env, ...env } as Record<string, string> } : {}),
  };
}

/** Flags that keep a headless Chromium off the network it cannot reach. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
];
