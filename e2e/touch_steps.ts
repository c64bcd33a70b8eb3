import type { CDPSession, Page } from 'playwright-core';

/**
 * One finger on the touch screen, driven through the browser's own input
 * path: the browser's panning, touch-action and pointer cancelling all apply.
 */
export interface Finger {
  down(x: number, y: number): Promise<void>;
  /** Moves in steps of about 20 px, one a frame, as a finger does. */
  moveTo(x: number, y: number): Promise<void>;
  up(): Promise<void>;
}

export async function finger(page: Page): Promise<Finger> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let at = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove', x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y, id: 1 }] });
  return {
    async down(x, y) {
      at = { x, y };
      await send('touchStart', x, y);
    },
    async moveTo(x, y) {
      const steps = Math.max(1, Math.ceil(Math.hypot(x - at.x, y - at.y) / 20));
      const from = at;
      for (let step = 1; step <= steps; step++) {
        at = { x: from.x + ((x - from.x) * step) / steps, y: from.y + ((y - from.y) * step) / steps };
        await send('touchMove', at.x, at.y);
        await page.waitForTimeout(16);
      }
    },
    async up() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}
