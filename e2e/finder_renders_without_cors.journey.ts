/*
 * Runs the finder against a stack whose renders come from a separate host, and checks that
 * pictures still appear although that host sends no CORS headers. The downloads are counted by the
 * host itself, so the test reads host.downloads at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fewResults } from '../scripts/catalogue/notable';
import { card, expectModals, loadedThumbnail, openFinder, pictureColours, settled } from './finder_steps';
import type { RunningStack } from '../server/stack';
import { stackRenderingFrom, startRenderHostWithoutCors, type RenderHost } from './render_host_without_cors';

// The page's first look at the host (a HEAD) is refused, and Chromium says so; the pictures then come through image elements.
const refusedByCors = [/has been blocked by CORS policy/, /Failed to load resource: net::ERR_FAILED/];

let host: RenderHost;
let stack: RunningStack;

// The host comes first because the stack is built around it; closing goes the other way round.
beforeAll(async () => {
  host = await startRenderHostWithoutCors();
  stack = await stackRenderingFrom(host);
});
afterAll(async () => {
  await stack.close();
  await host.close();
});

describe('renders from a host of another origin that sends no CORS headers', () => {
  it('shows every thumbnail and the large render, each downloaded once', async () => {
    const { page } = await openFinder(fewResults.query, { baseURL: stack.url, allowErrors: refusedByCors });
    for (const name of fewResults.names) {
      const thumbnail = await loadedThumbnail(card(page, name));
      // The colours come from a screenshot. Reading the canvas itself would fail, since a browser
      // blocks that once a picture from another origin without CORS is drawn into it.
      expect((await pictureColours(thumbnail)).coloured).toBeGreaterThan(500);
    }
    const player = fewResults.names[0];
    await card(page, player).getByRole('button', { name: `Show ${player} large` }).click();
    const large = page.locator('.render-dialog-box .cached-image[data-state="ready"] canvas');
    await large.waitFor();
    await settled(page);
    expect((await pictureColours(large)).coloured).toBeGreaterThan(1000);
    await page.getByRole('button', { name: 'Close' }).click();
    await expectModals(page, 0);

    const asked = [...host.downloads];
    expect(asked.filter(([path]) => path.endsWith('-256x256.png'))).toHaveLength(fewResults.count);
    // Only a last path segment without a hyphen matches, which leaves out the 256x256 thumbnails.
    expect(asked.filter(([path]) => /\/[^-/]+\.png$/.test(path))).toHaveLength(1);
    expect(asked.filter(([, count]) => count !== 1)).toEqual([]);
  });
});
