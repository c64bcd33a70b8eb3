import { assetPictureCache, type ImageCache } from './image_cache';
import { MaterialIcon } from './material_icon';
import { PictureCanvas, useCachedPicture } from './picture_canvas';
import type { Tint } from './tint';
import './asset_picture.css';

interface AssetPictureProps {
  /** Path of a shipped picture, relative to the app. */
  path: string;
  /** What the picture shows, for screen readers; a picture without one is decoration. */
  alt?: string;
  size?: number;
  tint?: Tint;
  /** What takes the picture's place when it cannot be loaded. */
  whenMissing: 'error-icon' | 'nothing';
  className?: string;
  cache?: ImageCache<ImageBitmap>;
}

/**
 * A shipped picture fitted whole into its box, drawn from the bounded cache
 * of decoded pictures like the renders: a list shows about a thousand
 * different badges, and an image element's decoded picture would stay with
 * the page for each of them.
 */
export function AssetPicture({ path, alt = '', size, tint = 'none', whenMissing, className, cache = assetPictureCache }: AssetPictureProps) {
  const state = useCachedPicture(cache, path);
  const style = size === undefined ? undefined : { width: `${size}px`, height: `${size}px` };
  const box = className ? `asset-picture ${className}` : 'asset-picture';
  if (state.status === 'ready') return <PictureCanvas box={box} bitmap={state.picture} alt={alt} tint={tint} style={style} path={path} />;
  const missing = state.status === 'failed';
  return (
    <div
      className={box}
      style={style}
      data-state={state.status}
      data-path={path}
      data-missing={missing ? 'true' : undefined}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
    >
      {missing && whenMissing === 'error-icon' ? <MaterialIcon name="error" className="asset-picture-error" /> : null}
    </div>
  );
}
