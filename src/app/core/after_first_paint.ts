/**
 * Resolves once what is rendered now has been painted and the page has a
 * moment to spare: after the next frame, at the first idle time (at most a
 * second later). Without frames (a hidden page, tests) it resolves on a timer.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
      else setTimeout(resolve, 0);
    };
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
      setTimeout(idle, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(idle, 0));
  });
}
