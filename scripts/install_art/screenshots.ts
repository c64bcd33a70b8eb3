import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { chromiumLaunchOptions } from '../../e2e/find_chromium';
import { parseOptions } from '../../server/options';
import { startStack } from '../../server/stack';
import { fewResults } from '../catalogue/notable';

export interface ScreenshotSpec {
  file: string;
  /** The window, in CSS pixels. */
  viewport: { width: number; height: number };
  scale: number;
  formFactor: 'narrow' | 'wide';
  route: string;
  label: string;
}

const finder = `/player-finder?${new URLSearchParams({ playerName: fewResults.query })}`;

/** The screenshots the manifest names: a phone (narrow) and a wide window. */
export const screenshots: ScreenshotSpec[] = [
  { file: 'narrow-home.png', viewport: { width: 390, height: 844 }, scale: 2, formFactor: 'narrow', route: '/home', label: 'Type a player’s name' },
  { file: 'narrow-finder.png', viewport: { width: 390, height: 844 }, scale: 2, formFactor: 'narrow', route: finder, label: 'Every card render of the players found' },
  { file: 'wide-finder.png', viewport: { width: 1280, height: 800 }, scale: 1, formFactor: 'wide', route: finder, label: 'Card renders of the players found, on a wide screen' },
];

/** The size of a screenshot's file, in pixels. */
export const pixelSize = ({ viewport, scale }: ScreenshotSpec) => ({ width: viewport.width * scale, height: viewport.height * scale });

// No ads in the pictures, and nothing to wait for.
const quietAds = `localStorage.setItem('tessaro.simulatedAds', JSON.stringify({ fill: 0, latencyMs: 0 }));`;

async function shoot(browser: Browser, baseURL: string, spec: ScreenshotSpec, outDir: string): Promise<void> {
  const context = await browser.newContext({ viewport: spec.viewport, deviceScaleFactor: spec.scale, baseURL, serviceWorkers: 'block' });
  try {
    await context.addInitScript(quietAds);
    const page = await context.newPage();
    await page.goto(spec.route);
    await page.locator('#splash').waitFor({ state: 'detached' });
    if (spec.route === '/home') {
      await page.getByText('LOVE FUT?').waitFor();
      await page.getByPlaceholder("Enter a player's name").fill(fewResults.names[2]);
    } else {
      await page.locator('article.player-card').first().waitFor();
      // Every render and badge on screen drawn, the entrance animations run out.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('article.player-card')].every(
          (card) => card.querySelector('.cached-image[data-state="ready"]') && [...card.querySelectorAll('img')].every((img) => img.complete),
        ),
      );
    }
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(outDir, spec.file) });
  } finally {
    await context.close();
  }
}

/** Takes every screenshot from the production build, served by the local stack (its port from TESSARO_PORT). */
export async function takeScreenshots(outDir: string): Promise<string[]> {
  await mkdir(outDir, { recursive: true });
  const stack = await startStack(parseOptions([]));
  const browser = await chromium.launch(await chromiumLaunchOptions());
  try {
    for (const spec of screenshots) await shoot(browser, stack.url, spec, outDir);
    return screenshots.map((spec) => spec.file);
  } finally {
    await browser.close();
    await stack.close();
  }
}
