// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { BannerAd, FullScreenAd } from '../ads_port';
import { DomAdScreen } from './dom_ad_screen';
import { lazyAdScreen } from './lazy_ad_screen';

/**
 * Only the fields that the drawing reads matter here, hence the casts through unknown.
 */
const banner = { format: 'banner', id: 1, size: { width: 320, height: 50 } } as unknown as BannerAd;
const ad = { format: 'rewarded', id: 2 } as unknown as FullScreenAd;
/**
 * One timer turn lets the resolved fetch and the promise steps after it run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the ad screen fetched when first drawn', () => {
  it('fetches once, paints a banner when it has come, and never paints one removed meanwhile', async () => {
    let fetches = 0;
    const screen = lazyAdScreen(async () => {
      fetches++;
      return new DomAdScreen(document);
    });
    // Creating the screen must not fetch anything yet.
    expect(fetches).toBe(0);
    const kept = document.createElement('div');
    const gone = document.createElement('div');
    screen.paintBanner(banner, kept);
    // Painted and removed in the same turn, before the fetch has answered, so the late arrival
    // must not draw into this box. Both paints share the one pending fetch, which is why the count
    // is 1.
    screen.paintBanner(banner, gone)();
    await settle();
    expect(fetches).toBe(1);
    expect(kept.childElementCount).toBeGreaterThan(0);
    expect(gone.childElementCount).toBe(0);
  });

  it('fails the presentation when the fetch fails, and fetches again for the next one', async () => {
    let offline = true;
    const screen = lazyAdScreen(async () => {
      if (offline) throw new Error('Failed to fetch dynamically imported module');
      return new DomAdScreen(document);
    });
    // A rejected fetch must not be kept: if it were, the second presentation would get the same
    // error even though loading now works.
    await expect(screen.presentAd(ad)).rejects.toThrow(/Failed to fetch/);
    offline = false;
    // Not awaited here, since the promise stays open until the close button is pressed.
    const shown = screen.presentAd(ad);
    await settle();
    const close = [...document.querySelectorAll('button')].find((button) => button.textContent === 'Close ad');
    expect(close).toBeDefined();
    close!.click();
    await expect(shown).resolves.toBeUndefined();
  });
});
