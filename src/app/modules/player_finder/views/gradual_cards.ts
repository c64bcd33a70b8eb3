/**
 * Which list items show their full card. The list's first screen builds the
 * cards on screen at once (those of its margin follow with the next frames:
 * the first paint waits for no card it does not show); after that, items that
 * come into view build at most `perFrame` cards a frame, those on screen first, the rest showing the card's
 * empty box until their turn. A fling passes over thousands of items and
 * builds only a couple of cards a frame; an ordinary scroll brings one card
 * at a time into the list's margin, where it is built before it shows.
 */
export class GradualCards {
  private built = new Set<number>();
  private first = true;
  private waiting: number[] = [];

  constructor(private readonly perFrame: number) {}

  /** The items of `indices` whose cards are built now; call once per render. */
  select(indices: readonly number[], onScreen: (index: number) => boolean): ReadonlySet<number> {
    const next = new Set<number>();
    for (const index of indices) {
      if ((this.first && onScreen(index)) || this.built.has(index)) next.add(index);
    }
    this.first = false;
    this.built = next;
    const unbuilt = indices.filter((index) => !next.has(index));
    this.waiting = [...unbuilt.filter(onScreen), ...unbuilt.filter((index) => !onScreen(index))];
    return next;
  }

  /** Whether some item shown still waits for its card. */
  get pending(): boolean {
    return this.waiting.length > 0;
  }

  /** A frame's worth of cards: the next items to build. */
  buildNext(): void {
    for (const index of this.waiting.splice(0, this.perFrame)) this.built.add(index);
  }
}
