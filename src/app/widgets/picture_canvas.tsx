import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { ImageCache, ImageState } from './image_cache';
import { tintClass, type Tint } from './tint';

/** The state of the picture at `url` in `cache`, following it while the caller is mounted. */
export function useCachedPicture(cache: ImageCache<ImageBitmap>, url: string): ImageState<ImageBitmap> {
  const watch = useCallback((changed: () => void) => cache.watch(url, changed), [cache, url]);
  return useSyncExternalStore(watch, () => cache.stateOf(url));
}

/**
 * Canvases let go, for the next picture of the same size. While a list
 * scrolls, cards come and go by the hundred: a new canvas each time is a new
 * backing store each time, and the collections they bring on are long tasks
 * on a slow phone. Large ones (a full-size render) are not kept: their
 * backing store is freed at once.
 */
const idleCanvases = new Map<string, HTMLCanvasElement[]>();
// Per size: eight thumbnails, two screens of cards going off screen.
const keptIdleBytesPerSize = 2 * 1024 * 1024;
const largestKeptPixels = 512 * 512;

function takeCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = idleCanvases.get(`${width}x${height}`)?.pop() ?? document.createElement('canvas');
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  return canvas;
}

function giveBack(canvas: HTMLCanvasElement): void {
  canvas.remove();
  const key = `${canvas.width}x${canvas.height}`;
  const idle = idleCanvases.get(key) ?? [];
  const pixels = canvas.width * canvas.height;
  if (pixels <= largestKeptPixels && (idle.length + 1) * pixels * 4 <= keptIdleBytesPerSize) {
    idle.push(canvas);
    idleCanvases.set(key, idle);
  } else {
    // Without this the backing store waits for the canvas to be collected.
    canvas.width = canvas.height = 0;
  }
}

interface PictureCanvasProps {
  box: string;
  bitmap: ImageBitmap;
  alt: string;
  tint: Tint;
}

/**
 * A decoded picture drawn into a canvas: the bitmap stays its cache's, so
 * memory follows the cache's bound and not every picture the page has shown
 * (an image element's decoded picture stays with the document).
 */
export function PictureCanvas({ box, bitmap, alt, tint }: PictureCanvasProps) {
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // A bitmap closed since this render (let go before this card took it again) has no size: the card renders again.
    if (!holder.current || bitmap.width === 0) return;
    const canvas = takeCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context?.clearRect(0, 0, canvas.width, canvas.height);
    context?.drawImage(bitmap, 0, 0);
    if (alt) {
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', alt);
      canvas.removeAttribute('aria-hidden');
    } else {
      canvas.removeAttribute('role');
      canvas.removeAttribute('aria-label');
      canvas.setAttribute('aria-hidden', 'true');
    }
    canvas.className = tintClass(tint);
    canvas.dataset.tint = tint;
    holder.current.append(canvas);
    return () => giveBack(canvas);
  }, [bitmap, alt, tint]);
  // The canvas is this box's only child, placed here rather than by React so that it can be used again.
  return <div ref={holder} className={box} data-state="ready" />;
}
