import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openFinder } from './finder_steps';

/** Live DOM nodes, detached ones still referenced included, after a forced collection. */
async function retainedNodes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'Nodes')!.value;
  } finally {
    await cdp.detach();
  }
}

/** Moves the list `screens` screens (up when negative), one at a time, each screen's cards and thumbnails in place first. */
async function scrollScreens(page: Page, screens: number): Promise<void> {
  await page.locator('.player-list').evaluate(async (list, screens) => {
    const settled = () => !list.querySelector('.player-card-pending, .cached-image[data-state="loading"]');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let screen = 0; screen < Math.abs(screens); screen++) {
      const waitedFrom = performance.now();
      while (!settled() && performance.now() - waitedFrom < 5000) await frame();
      list.scrollTop += Math.sign(screens) * list.clientHeight;
      await frame();
    }
    while (!settled()) await frame();
  }, screens);
}

describe('player finder list over a long session', () => {
  it('keeps about a screen of nodes however many cards have been on screen', async () => {
    const { page } = await openFinder('');
    await page.locator('.player-slot[data-index="0"] .cached-image[data-state="ready"]').waitFor();
    const firstScreen = await retainedNodes(page);
    // About 450 cards down with their thumbnails, then half of them again on the way back.
    await scrollScreens(page, 100);
    await scrollScreens(page, -50);
    const afterwards = await retainedNodes(page);
    expect(afterwards).toBeLessThan(2 * firstScreen);
  }, 120000);
});
