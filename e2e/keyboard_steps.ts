import type { Locator, Page } from 'playwright-core';

/** Whether `target` holds the keyboard focus, also when the focus sits inside its shadow root. */
export async function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate(
    (element) => {
      let active: Element | null = document.activeElement;
      while (active) {
        if (active === element) return true;
        active = active.shadowRoot?.activeElement ?? null;
      }
      return false;
    },
    undefined,
    { timeout: 5000 },
  );
}

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user would. */
export async function tabTo(page: Page, target: Locator, { backwards = false, max = 80 } = {}): Promise<void> {
  for (let press = 0; press < max; press++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${max} presses of Tab never reached ${target}`);
}

/** Whether the focused control shows a ring of at least 2 px: on itself or its shadow part. */
export async function focusRingShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const chain: Element[] = [];
    for (let active = document.activeElement; active; active = active.shadowRoot?.activeElement ?? null) chain.push(active);
    return chain.some((element) => {
      const css = getComputedStyle(element);
      return css.outlineStyle !== 'none' && parseFloat(css.outlineWidth) >= 2;
    });
  });
}
