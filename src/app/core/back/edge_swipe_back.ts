import { edgeDragOf, holdsMove, ReleaseSpeed, releaseGoesBack, startsAtEdge } from './edge_swipe_gesture';
import { pagePositions, slidePages } from './page_transition';
import type { PlatformStyle } from './platform_style';

export interface EdgeSwipe {
  /** The page beneath the one in front, shown while the finger drags. */
  beneath(): HTMLElement | null;
  /** The drag has started: the page beneath must be drawn. */
  started(): void;
  /** The finger let go short of the way: the page in front is back in place. */
  cancelled(): void;
  /** The page in front is off screen: go back, without a transition of its own. */
  committed(): void;
}

interface Drag {
  id: number;
  x: number;
  y: number;
  width: number;
  swiping: boolean;
  speed: ReleaseSpeed;
}

/**
 * iOS's swipe back: a drag from the left edge of the page in front moves it
 * with the finger, and the page beneath follows; let go past half the width,
 * or flicked, it goes back, else it slides back into place.
 *
 * It follows touch events, not pointer events: once the browser pans a
 * scroller with a touch (the result list pans sideways too, as every
 * scroller does) it cancels the pointer, and only a touchmove's
 * preventDefault keeps the touch away from the browser. Moves are held only
 * while the touch may still be a swipe, so the page scrolls as usual.
 */
export function attachEdgeSwipeBack(front: HTMLElement, style: PlatformStyle, swipe: EdgeSwipe): () => void {
  let drag: Drag | undefined;
  let settling = false;
  const ours = (touches: TouchList) => (drag ? [...touches].find((touch) => touch.identifier === drag!.id) : undefined);

  const start = (event: TouchEvent) => {
    if (drag) {
      // A second finger before the swipe is told apart: a pinch or a tap, not a swipe.
      if (!drag.swiping) drag = undefined;
      return;
    }
    if (settling || event.touches.length !== 1) return;
    const touch = event.changedTouches[0]!;
    const box = front.getBoundingClientRect();
    if (!startsAtEdge(touch.clientX, box.left)) return;
    drag = { id: touch.identifier, x: touch.clientX, y: touch.clientY, width: box.width, swiping: false, speed: new ReleaseSpeed() };
  };

  const move = (event: TouchEvent) => {
    const touch = ours(event.changedTouches);
    if (!drag || !touch) return;
    const dx = touch.clientX - drag.x;
    const dy = touch.clientY - drag.y;
    if (!drag.swiping) {
      const kind = edgeDragOf(dx, dy);
      if (kind === 'other') {
        drag = undefined;
        return;
      }
      if (kind === 'undecided') {
        if (holdsMove(dx, dy) && event.cancelable) event.preventDefault();
        return;
      }
      if (!event.cancelable) {
        // The browser has taken the touch already: it is not ours to move.
        drag = undefined;
        return;
      }
      drag.swiping = true;
      swipe.started();
    }
    if (event.cancelable) event.preventDefault();
    drag.speed.add(touch.clientX, event.timeStamp);
    const { front: frontAt, beneath: beneathAt } = pagePositions(style, progressOf(dx, drag.width));
    front.style.transform = frontAt;
    const beneath = swipe.beneath();
    if (beneath) beneath.style.transform = beneathAt;
  };

  const end = (event: TouchEvent) => {
    const touch = ours(event.changedTouches);
    if (!drag || !touch) return;
    const { swiping, width, x, speed } = drag;
    drag = undefined;
    if (!swiping) return;
    const dx = touch.clientX - x;
    const back = event.type === 'touchend' && releaseGoesBack(dx, width, speed.at(touch.clientX, event.timeStamp));
    settling = true;
    void slidePages(style, front, swipe.beneath(), progressOf(dx, width), back ? 0 : 1).then(() => {
      settling = false;
      if (!back) {
        swipe.cancelled();
        return;
      }
      // Stays off screen until the page stack takes it away.
      front.style.transform = 'translateX(100%)';
      front.style.visibility = 'hidden';
      swipe.committed();
    });
  };

  // The moves must be cancelable, so their listener is not passive; the others never cancel anything.
  const listeners = [
    ['touchstart', start, { passive: true }],
    ['touchmove', move, { passive: false }],
    ['touchend', end, { passive: true }],
    ['touchcancel', end, { passive: true }],
  ] as const;
  for (const [type, listener, options] of listeners) front.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener] of listeners) front.removeEventListener(type, listener);
  };
}

/** The page in front's progress (1 in place) for a drag of `dx` pixels. */
function progressOf(dx: number, width: number): number {
  return 1 - Math.min(1, Math.max(0, dx / Math.max(1, width)));
}
