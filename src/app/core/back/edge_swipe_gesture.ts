/** How far from the page's left edge a touch must begin, and how far it must move before it is told apart. */
export const edgeWidth = 20;
export const slop = 10;

/** What a touch that began at the edge has become, `dx`/`dy` pixels from where it began. */
export type EdgeDrag = 'undecided' | 'swipe' | 'other';

export function startsAtEdge(x: number, pageLeft: number): boolean {
  return x - pageLeft <= edgeWidth;
}

/** A swipe goes right more than it goes up or down; anything else past the slop is the page's own (a scroll). */
export function edgeDragOf(dx: number, dy: number): EdgeDrag {
  if (Math.max(Math.abs(dx), Math.abs(dy)) <= slop) return 'undecided';
  return dx > Math.abs(dy) ? 'swipe' : 'other';
}

/**
 * Whether a move of a touch not yet told apart is kept from the browser: one
 * leaning right could still be a swipe, and once the browser pans with it, it
 * takes the whole touch. A move leaning up or down is left to scroll the page.
 */
export function holdsMove(dx: number, dy: number): boolean {
  return dx > 0 && dx >= Math.abs(dy);
}

/** Let go past half the width, or flicked to the right, the swipe goes back. */
export function releaseGoesBack(dx: number, width: number, speed: number): boolean {
  return dx > width / 2 || (speed > flickSpeed && dx > slop);
}

/** Pixels per millisecond; only the moves of the last `speedWindow` ms before letting go count. */
const flickSpeed = 0.3;
const speedWindow = 100;

/** The finger's speed to the right when it lets go: a finger that stopped before lifting has not flicked. */
export class ReleaseSpeed {
  private samples: { x: number; t: number }[] = [];

  add(x: number, t: number): void {
    this.samples.push({ x, t });
    while (this.samples.length > 2 && this.samples[0]!.t < t - speedWindow) this.samples.shift();
  }

  /** Speed over the moves of the window that ends at `t`, the moment the finger lifts at `x`. */
  at(x: number, t: number): number {
    const recent = this.samples.filter((sample) => sample.t >= t - speedWindow);
    const first = recent[0];
    if (!first || t <= first.t) return 0;
    return (x - first.x) / (t - first.t);
  }
}
