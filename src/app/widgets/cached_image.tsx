import { useCallback, useSyncExternalStore } from 'react';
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
 * drawn into a canvas of its own: the decoded bitmap stays the cache's, so
 * memory follows the cache's bound and not every picture the page has shown.
 */
export function CachedImage({ url, tint = 'none', alt = '', className, cache = networkImageCache }: CachedImageProps) {
  const watch = useCallback((changed: () => void) => cache.watch(url, changed), [cache, url]);
  const state = useSyncExternalStore(watch, () => cache.stateOf(url));
  const box = className ? `cached-image ${className}` : 'cached-image';
  const bitmap = state.status === 'ready' ? state.picture : undefined;
  const draw = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      // A bitmap closed since this render (let go before this card took it again) has no size: the card renders again.
      if (!canvas || !bitmap || bitmap.width === 0) return;
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    },
    [bitmap],
  );

  if (state.status === 'loading') {
    return (
      <div className={box} data-state="loading">
        {/* Plain CSS: a web component spinner per card costs too much while a long list scrolls. */}
        <span className="cached-image-spinner" role="progressbar" aria-label="Loading picture" />
      </div>
    );
  }
  if (!bitmap) {
    return (
      <div className={box} data-state="failed">
        <MaterialIcon name="error" className="cached-image-error" />
      </div>
    );
  }
  return (
    <div className={box} data-state="ready">
      <canvas
        key={url}
        ref={draw}
        width={bitmap.width}
        height={bitmap.height}
        {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
        className={tintClass(tint) || undefined}
        data-tint={tint}
      />
    </div>
  );
}
