/*
 * Checks the size rule at its limits and for widths it refuses.
 */
import { describe, expect, it } from 'vitest';
import { anchoredBannerSize } from './anchored_banner_size';

describe('anchoredBannerSize', () => {
  // At 768 wide the scaled height is 120, cut to 90. On a 200 high screen 15 % is 30, and the
  // minimum of 50 wins.
  it.each([
    ['a small phone', 320, 640, { width: 320, height: 50 }],
    ['a common phone', 390, 844, { width: 390, height: 61 }],
    ['a tablet, capped at 90', 768, 1024, { width: 768, height: 90 }],
    ['a phone on its side, capped at 15 % of the height', 844, 390, { width: 844, height: 58 }],
    ['a very short screen, never under 50', 844, 200, { width: 844, height: 50 }],
  ])('sizes the banner of %s', (_case, width, screenHeight, size) => {
    expect(anchoredBannerSize(width, screenHeight)).toEqual(size);
  });

  it.each([0, -5, Number.NaN])('cannot size a banner %s wide', (width) => {
    expect(anchoredBannerSize(width, 800)).toBeNull();
  });
});
