import { useEffect, useState } from 'react';

/**
 * False while the first render of the component has not been painted, true
 * from the render after. What reads layout can wait for it: read during the
 * first commit, the page's whole layout is forced then, and done again once
 * the rest of the commit has changed it.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const afterFrame = () => (timer = setTimeout(() => setPainted(true), 0));
    // Without frames (a hidden page) a timer stands for the frame.
    const frame = typeof requestAnimationFrame === 'function' && document.visibilityState !== 'hidden' ? requestAnimationFrame(afterFrame) : undefined;
    if (frame === undefined) afterFrame();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
