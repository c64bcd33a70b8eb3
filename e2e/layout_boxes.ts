/*
 * Collects the layout faults of the result cards that are in the page at the time of the call, as
 * readable sentences per card. The work happens inside the browser in one evaluateAll, so its
 * helpers have to be defined within that callback and cannot use anything from this module. Boxes
 * are compared first, then the wrapping and clipping of the texts; nothing throws on a fault, the
 * caller decides what to do with the list.
 */
import type { Page } from 'playwright-core';

/** What one built card showed wrong; empty when its layout holds. */
export interface CardFaults {
  name: string;
  faults: string[];
}

/**
 * Measures every card the list has built: the name, the badge row and the
 * action row must not overlap one another or the corner ribbon, and must stay
 * inside the card; names and badge texts wrap only between words, show at
 * most two lines, carry no ellipsis and fade out when they do not fit.
 */
export async function builtCardFaults(page: Page): Promise<CardFaults[]> {
  // Text set in a fallback font wraps differently, so measuring waits for the fonts.
  await page.evaluate(() => document.fonts.ready);
  return page.locator('article.player-card').evaluateAll((cards) => {
    // Half a pixel of tolerance, in CSS pixels, for fractional box positions.
    const slack = 0.5;
    // The boxes must share more than the slack on both axes. Two boxes that touch, one ending at
    // 100 and the next starting at 100, share 0 and do not overlap.
    const overlaps = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack;
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - slack &&
      inner.right <= outer.right + slack &&
      inner.top >= outer.top - slack &&
      inner.bottom <= outer.bottom + slack;

    // Where the text's lines start, as character indexes.
    const lineStarts = (element: Element): number[] => {
      const node = element.firstChild;
      // Handles elements whose first child is plain text; for others there are no line starts and
      // so no wrapping faults.
      if (!node || node.nodeType !== Node.TEXT_NODE) return [];
      const text = node.textContent ?? '';
      const starts: number[] = [];
      let lastTop = -Infinity;
      for (let i = 0; i < text.length; i++) {
        // A range around one character gives that character's own box, and its top tells the line
        // it is on.
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        // Whitespace at a break may have no box or hang on the old line, so the first visible
        // character marks the new line.
        if (!rect || /\s/.test(text[i])) continue;
        // The 2 px margin keeps small differences of height within a line from counting as a new
        // one; -Infinity makes the first visible character a start.
        if (rect.top > lastTop + 2) {
          starts.push(i);
          lastTop = rect.top;
        }
      }
      return starts;
    };

    const textFaults = (element: HTMLElement, label: string, expected: string | null): string[] => {
      const faults: string[] = [];
      const text = element.textContent ?? '';
      const css = getComputedStyle(element);
      if (expected !== null && text !== expected) faults.push(`${label} reads "${text}", not "${expected}"`);
      if (text.includes('…') || css.textOverflow === 'ellipsis') faults.push(`${label} has an ellipsis`);
      const lineHeight = parseFloat(css.lineHeight);
      // With a line height of 20 px, up to 41 px pass: two lines and one pixel for rounding.
      if (element.clientHeight > 2 * lineHeight + 1) faults.push(`${label} shows more than two lines`);
      // The first start is skipped, since the beginning of the text is no break.
      for (const start of lineStarts(element).slice(1)) {
        const before = text[start - 1];
        // Looks at the character before the break: "Torvik-|Marr" passes because of the hyphen,
        // "Tor|vik" is reported.
        if (!/[\s\-‐]/.test(before)) faults.push(`${label} breaks inside a word at "${text.slice(0, start)}|${text.slice(start)}"`);
      }
      const overflowing = element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;
      // Overflow by itself is allowed; it becomes a fault when no mask fades the cut edge.
      if (overflowing && css.maskImage === 'none') faults.push(`${label} is cut without fading out`);
      return faults;
    };

    return cards.map((card) => {
      const name = card.querySelector<HTMLElement>('.player-card-name')!;
      const parts = {
        name: name.getBoundingClientRect(),
        badges: card.querySelector('.badge-row')!.getBoundingClientRect(),
        actions: card.querySelector('.action-row')!.getBoundingClientRect(),
      };
      const cardBox = card.getBoundingClientRect();
      const ribbon = card.querySelector('.corner-ribbon')!.getBoundingClientRect();
      const faults: string[] = [];
      const entries = Object.entries(parts);
      for (const [i, [partName, box]] of entries.entries()) {
        if (!inside(box, cardBox)) faults.push(`${partName} leaves the card`);
        if (overlaps(box, ribbon)) faults.push(`${partName} runs under the ribbon`);
        // Starting after i compares each pair once: name with badges, name with actions, badges
        // with actions.
        for (const [otherName, other] of entries.slice(i + 1)) {
          if (overlaps(box, other)) faults.push(`${partName} overlaps ${otherName}`);
        }
      }
      for (const badge of card.querySelectorAll('.badge-row > *')) {
        if (!inside(badge.getBoundingClientRect(), parts.badges)) faults.push(`a badge leaves the badge row`);
      }
      // The label serves as the full name the visible text must equal; a card without one gets
      // null, which skips that comparison.
      const playerName = card.getAttribute('aria-label');
      faults.push(...textFaults(name, 'the name', playerName));
      for (const text of card.querySelectorAll<HTMLElement>('.badge-text')) {
        if (text.textContent) faults.push(...textFaults(text, `badge text "${text.textContent}"`, null));
      }
      return { name: playerName ?? '', faults };
    });
  });
}
