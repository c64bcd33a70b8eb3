import type { AdSize } from './ads_port';

/**
 * The anchored adaptive banner size by the ads SDK's published rule: the
 * standard 320×50 banner scaled to the width, never under 50 and never over
 * 90 logical pixels high nor over 15 % of the screen's height. Null for a
 * width the SDK cannot serve.
 */
export function anchoredBannerSize(width: number, screenHeight: number): AdSize | null {
  if (!Number.isFinite(width) || width < 1) return null;
  const scaled = Math.round((width * 50) / 320);
  const ceiling = Math.min(90, Math.floor(screenHeight * 0.15));
  return { width: Math.trunc(width), height: Math.max(50, Math.min(scaled, ceiling)) };
}
