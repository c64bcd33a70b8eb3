import { networkImageCache, type ImageCache } from './image_cache';
import { MaterialIcon } from './material_icon';
import { PictureCanvas, useCachedPicture } from './picture_canvas';
import type { Tint } from './tint';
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
 * loads, the error icon when it cannot be loaded or decoded.
 */
export function CachedImage({ url, tint = 'none', alt = '', className, cache = networkImageCache }: CachedImageProps) {
  const state = useCachedPicture(cache, url);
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
