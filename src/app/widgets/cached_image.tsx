import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { networkImageCache, type ImageCache } from './image_cache';
import { MaterialIcon } from './material_icon';
import { tintClass, type Tint } from './tint';
import './cached_image.css';

interface CachedImageProps {
  url: string;
  tint?: Tint;
  alt?: string;
  className?: string;
  cache?: ImageCache<ImageBitmap>;
}

/**
 * A network picture fitted whole into its box: a small spinner while it
 * loads, the error icon when it cannot be loaded or decoded. The picture is
 * drawn into a canvas: the decoded bitmap stays the cache's, so memory
 * follows the cache's bound and not every picture the page has shown.
 */
export function CachedImage({ url, tint = 'none', alt = '', className, cache = networkImageCache }: CachedImageProps) {
  const watch = useCallback((changed: () => void) => cache.watch(url, changed), [cache, url]);
  const state = useSyncExternalStore(watch, () => cache.stateOf(url));
  const box = className ? `cached-image ${className}` : 'cached-image';

  if (state.status === 'loading') {
    return (
      <div className={box} data-state="loading">
        {/* Plain CSS: a web component spinner per card costs too much while a long list scrolls. */}
        <span className="cached-image-spinner" role="progressbar" aria-label="Loading picture" />
      </div>
    );
  }
  if (state.status === 'failed') {
    return (
      <div className={box} data-state="failed">
        <MaterialIcon name="error" className="cached-image-error" />
      </div>
    );
  }
  return <PictureCanvas box={box} bitmap={state.picture} alt={alt} tint={tint} />;
}

/**
 * Canvases let go, for the next picture. While a list scrolls, cards come
 * and go by the hundred: a new canvas each time is a new backing store each
 * time, and the collections they bring on are long tasks on a slow phone.
 */
const idleCanvases: HTMLCanvasElement[] = [];
const keptIdleCanvases = 16;

function PictureCanvas({ box, bitmap, alt, tint }: { box: string; bitmap: ImageBitmap; alt: string; tint: Tint }) {
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // A bitmap closed since this render (let go before this card took it again) has no size: the card renders again.
    if (!holder.current || bitmap.width === 0) return;
    const canvas = idleCanvases.pop() ?? document.createElement('canvas');
    if (canvas.width !== bitmap.width || canvas.height !== bitmap.height) {
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
    }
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
    return () => {
      canvas.remove();
      if (idleCanvases.length < keptIdleCanvases) idleCanvases.push(canvas);
    };
  }, [bitmap, alt, tint]);
  // The canvas is this box's only child, placed here rather than by React so that it can be used again.
  return <div ref={holder} className={box} data-state="ready" />;
}
