/**
 * Lets only the items built before the list's first frame has been shown
 * run their entrance; anything built later (scrolled into view, a new result)
 * appears at once. One per screen: the list may come and go with the result.
 */
export class EntranceLimiter {
  private firstFrameShown = false;
  private waiting = false;

  /** The list is on screen; its first frame counts from here. */
  listShown(): void {
    if (this.waiting || this.firstFrameShown) return;
    this.waiting = true;
    // The first callback runs before that frame is painted, the second after it.
    requestAnimationFrame(() => requestAnimationFrame(() => (this.firstFrameShown = true)));
  }

  get animatesNewItems(): boolean {
    return !this.firstFrameShown;
  }
}
