/**
 * Tallest content a card holds: a two-line name (22 px), the 42 px badges,
 * the 32 px action row, the column's 4 px margins and small gaps between them.
 */
export const cardContentFloor = 144;

/** 18 % of the screen height, but never less than the content needs (a 360×640 screen gives only 115). */
export function cardHeight(screenHeight: number): number {
  return Math.max(screenHeight * 0.18, cardContentFloor);
}
