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

/** How far from the left edge a drag must start, and how far it must move before it counts. */
const edgeWidth = 20;
const slop = 10;

/**
 * iOS's swipe back: a drag from the left edge of the page in front moves it
 * with the finger, and the page beneath follows; let go past half the width,
 * or flicked, it goes back, else it slides back into place.
 */
export function attachEdgeSwipeBack(front: HTMLElement, style: PlatformStyle, swipe: EdgeSwipe): () => void {
  let drag: { id: number; x: number; y: number; width: number; moving: boolean; lastX: number; lastT: number; speed: number } | undefined;
  let settling = false;

  const down = (event: PointerEvent) => {
    if (settling || drag || event.button !== 0) return;
    const box = front.getBoundingClientRect();
    if (event.clientX - box.left > edgeWidth) return;
    drag = { id: event.pointerId, x: event.clientX, y: event.clientY, width: box.width, moving: false, lastX: event.clientX, lastT: event.timeStamp, speed: 0 };
  };

  const move = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.id) return;
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    if (!drag.moving) {
      if (Math.abs(dy) > slop && Math.abs(dy) > Math.abs(dx)) {
        drag = undefined;
        return;
      }
      if (dx <= slop) return;
      drag.moving = true;
      front.setPointerCapture(event.pointerId);
      swipe.started();
    }
    const elapsed = event.timeStamp - drag.lastT;
    if (elapsed > 0) drag.speed = (event.clientX - drag.lastX) / elapsed;
    drag.lastX = event.clientX;
    drag.lastT = event.timeStamp;
    const { front: frontAt, beneath: beneathAt } = pagePositions(style, progressOf(dx, drag.width));
    front.style.transform = frontAt;
    const beneath = swipe.beneath();
    if (beneath) beneath.style.transform = beneathAt;
  };

  const up = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.id) return;
    const { moving, width, x, speed } = drag;
    drag = undefined;
    if (!moving) return;
    const dx = event.type === 'pointercancel' ? 0 : event.clientX - x;
    const progress = progressOf(dx, width);
    const back = event.type !== 'pointercancel' && (progress < 0.5 || (speed > 0.3 && dx > slop));
    settling = true;
    void slidePages(style, front, swipe.beneath(), progress, back ? 0 : 1).then(() => {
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

  front.addEventListener('pointerdown', down);
  front.addEventListener('pointermove', move);
  front.addEventListener('pointerup', up);
  front.addEventListener('pointercancel', up);
  return () => {
    front.removeEventListener('pointerdown', down);
    front.removeEventListener('pointermove', move);
    front.removeEventListener('pointerup', up);
    front.removeEventListener('pointercancel', up);
  };
}

/** The page in front's progress (1 in place) for a drag of `dx` pixels. */
function progressOf(dx: number, width: number): number {
  return 1 - Math.min(1, Math.max(0, dx / Math.max(1, width)));
}
