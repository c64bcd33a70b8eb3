import type { Page } from 'playwright-core';

export interface TouchTarget {
  /** The control's accessible name or text. */
  name: string;
  /** Drawn size. */
  drawn: { width: number; height: number };
  /** Size of the area centred on the control that a tap reaches it in everywhere along the lines through its centre. */
  hit: { width: number; height: number };
}

/**
 * Every control a tap can reach on screen now, with the extent of the area
 * that hit-testing gives to it along the lines through its centre. Controls
 * covered by a sheet or a dialog are left out; the snackbar's close control
 * is found inside its shadow root.
 */
export async function touchTargets(page: Page): Promise<TouchTarget[]> {
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(() => {
    const selector = 'button, a[href], input, select, textarea, [role="button"], ion-button, ion-item.ion-activatable';
    const found: { element: Element; root: Document | ShadowRoot; named?: Element }[] = [];
    for (const element of document.querySelectorAll(selector)) {
      // An element inside another control is part of it.
      if (element.parentElement?.closest(selector)) continue;
      // A tap anywhere on a text field's label lands in the field.
      const label = element.tagName === 'INPUT' ? element.closest('label') : null;
      found.push(label ? { element: label, root: document, named: element } : { element, root: document });
    }
    for (const toast of document.querySelectorAll('ion-toast')) {
      for (const element of toast.shadowRoot?.querySelectorAll('button') ?? []) found.push({ element, root: toast.shadowRoot! });
    }
    const reaches = (root: Document | ShadowRoot, element: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const hit = root.elementFromPoint(x, y);
      return hit !== null && (hit === element || element.contains(hit));
    };
    /**
     * Length of the run of points through (x, y) along (dx, dy) that reach the element, as far one way as
     * the other: an area that reaches far up but stops at the control's lower edge is not 48 high where
     * the control is drawn.
     */
    const run = (root: Document | ShadowRoot, element: Element, x: number, y: number, dx: number, dy: number) => {
      const reach = (sign: number) => {
        let step = 1;
        while (step < 200 && reaches(root, element, x + sign * dx * step, y + sign * dy * step)) step++;
        return step - 1;
      };
      // A 48 wide area around a centre at a whole pixel reaches 24 one way and 23 the other.
      return 2 + 2 * Math.min(reach(1), reach(-1));
    };
    /** What of the screen the element's scrolling ancestors leave in view. */
    const inView = (element: Element) => {
      const area = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let ancestor = element.parentElement; ancestor; ancestor = ancestor.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(ancestor);
        if (ancestor.tagName !== 'ION-CONTENT' && !/auto|scroll/.test(overflowX + overflowY)) continue;
        const box = ancestor.getBoundingClientRect();
        area.left = Math.max(area.left, box.left);
        area.top = Math.max(area.top, box.top);
        area.right = Math.min(area.right, box.right);
        area.bottom = Math.min(area.bottom, box.bottom);
      }
      return area;
    };
    const targets = [];
    for (const { element, root, named = element } of found) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A control partly scrolled away, or under the edge of a sheet, is measured once it is in
      // view whole, with room around it in its scrolling ancestors for its hit area.
      const view = inView(element);
      const room = Math.max(0, (48 - Math.min(box.width, box.height)) / 2);
      if (box.left < view.left || box.top - room < view.top || box.right > view.right || box.bottom + room > view.bottom) continue;
      // Covered or not: the middle of each edge, which a rounded control's corners leave inside it.
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const edges = [
        [x, box.top + 1],
        [x, box.bottom - 1],
        [box.left + 1, y],
        [box.right - 1, y],
      ];
      if (!edges.every(([ex, ey]) => reaches(root, element, ex!, ey!))) continue;
      targets.push({
        // Ionic moves a button's label onto its inner native button.
        name: (named.getAttribute('aria-label') ?? named.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ?? named.textContent ?? '').trim(),
        drawn: { width: Math.round(box.width), height: Math.round(box.height) },
        hit: { width: run(root, element, x, y, 1, 0), height: run(root, element, x, y, 0, 1) },
      });
    }
    return targets;
  });
}

/** The targets whose hit area is under 48 × 48 CSS pixels (dp at a device pixel ratio of 1). */
export const tooSmall = (targets: TouchTarget[]) => targets.filter(({ hit }) => hit.width < 48 || hit.height < 48);
