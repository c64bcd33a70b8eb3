/** An easing curve: progress 0…1 in, eased progress out. */
export type Curve = (t: number) => number;

/** What a screen attaches: a scrolling element, or a virtual list that scrolls by offset. */
export type ScrollTarget =
  | { scrollTop: number }
  | { readonly scrollOffset: number | null; scrollToOffset(offset: number): void };

/** Calls back once on the next frame with that frame's time in milliseconds. */
export type FrameScheduler = (callback: (timeMs: number) => void) => void;

/**
 * A cubic Bézier easing from (0,0) to (1,1) with control points (x1,y1) and
 * (x2,y2), the way CSS defines cubic-bezier().
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  // Finds the curve parameter whose x is t: Newton steps, then bisection if they stall.
  const parameterFor = (t: number): number => {
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = sampleX(s) - t;
      if (Math.abs(error) < 1e-7) return s;
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = t;
    while (high - low > 1e-7) {
      if (sampleX(s) < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  };

  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return sampleY(parameterFor(t));
  };
}

/** Material's standard curve: quick start, long gentle stop. */
export const fastOutSlowIn: Curve = cubicBezier(0.4, 0, 0.2, 1);

const browserFrames: FrameScheduler = (callback) => {
  if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(callback);
  else setTimeout(() => callback(performance.now()), 16);
};

/**
 * Scroll position of one list. The screen attaches the list's scroller;
 * controllers only ask for animations. With nothing attached an animation
 * has nothing to move and ends at once.
 */
export class ScrollController {
  private target: ScrollTarget | undefined;
  private running = 0;

  constructor(private readonly frames: FrameScheduler = browserFrames) {}

  attach(target: ScrollTarget): void {
    this.target = target;
  }

  /** Only the target that is attached can detach itself. */
  detach(target?: ScrollTarget): void {
    if (target === undefined || target === this.target) {
      this.target = undefined;
      this.running++;
    }
  }

  get hasClients(): boolean {
    return this.target !== undefined;
  }

  get offset(): number {
    const target = this.target;
    if (target === undefined) return 0;
    return 'scrollTop' in target ? target.scrollTop : (target.scrollOffset ?? 0);
  }

  /** Moves to `offset` over `durationMs` along `curve`; a newer animation stops this one. */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    const animation = ++this.running;
    const target = this.target;
    if (target === undefined) return Promise.resolve();
    const from = this.offset;
    return new Promise((done) => {
      let startMs: number | undefined;
      const step = (timeMs: number) => {
        if (animation !== this.running || target !== this.target) return done();
        startMs ??= timeMs;
        const t = durationMs <= 0 ? 1 : Math.min(1, (timeMs - startMs) / durationMs);
        this.jumpTo(from + (offset - from) * curve(t));
        if (t >= 1) return done();
        this.frames(step);
      };
      this.frames(step);
    });
  }

  /** Ends a running animation where it is. */
  stop(): void {
    this.running++;
  }

  jumpTo(offset: number): void {
    const target = this.target;
    if (target === undefined) return;
    if ('scrollTop' in target) target.scrollTop = offset;
    else target.scrollToOffset(offset);
  }
}
