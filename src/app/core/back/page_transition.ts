import type { PlatformStyle } from './platform_style';

/**
 * The page transitions. The page in front is opaque from the first frame to
 * the last and slides over the one beneath, which moves a little the same
 * way: nothing of the page beneath is ever drawn over it. Apple's timing and
 * parallax on iOS, a shorter Material one elsewhere.
 */
const motion: Record<PlatformStyle, { forward: number; back: number; easing: string; beneath: number }> = {
  ios: { forward: 540, back: 540, easing: 'cubic-bezier(0.32, 0.72, 0, 1)', beneath: -33 },
  md: { forward: 300, back: 250, easing: 'cubic-bezier(0.2, 0, 0, 1)', beneath: -25 },
};

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Where the two pages stand when the one in front is `progress` of the way in (0 off screen, 1 in place). */
export function pagePositions(style: PlatformStyle, progress: number): { front: string; beneath: string } {
  return {
    front: `translateX(${((1 - progress) * 100).toFixed(3)}%)`,
    beneath: `translateX(${(progress * motion[style].beneath).toFixed(3)}%)`,
  };
}

/** Moves both pages from `from` to `to` (progress values), resolving once they are there; the pages keep no style of it. */
export async function slidePages(
  style: PlatformStyle,
  front: HTMLElement,
  beneath: HTMLElement | null,
  from: number,
  to: number,
): Promise<void> {
  const { forward, back, easing } = motion[style];
  const full = to > from ? forward : back;
  const duration = reducedMotion() ? 0 : full * Math.abs(to - from);
  const start = pagePositions(style, from);
  const end = pagePositions(style, to);
  const options: KeyframeAnimationOptions = { duration, easing, fill: 'forwards' };
  const animations = [front.animate([{ transform: start.front }, { transform: end.front }], options)];
  if (beneath) animations.push(beneath.animate([{ transform: start.beneath }, { transform: end.beneath }], options));
  front.style.transform = '';
  if (beneath) beneath.style.transform = '';
  try {
    await Promise.all(animations.map((animation) => animation.finished));
  } finally {
    // Whoever waits puts the pages in their final state in this same task: no frame falls between.
    queueMicrotask(() => animations.forEach((animation) => animation.cancel()));
  }
}
