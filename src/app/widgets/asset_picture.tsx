import { useState } from 'react';
import { MaterialIcon } from './material_icon';
import { canLoadPicture, pictureFailed } from './shipped_pictures';
import { tintClass, type Tint } from './tint';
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
}

/**
 * A shipped picture fitted whole into its box. One the build does not ship,
 * or one that failed before in this session, shows its replacement at once,
 * without a request.
 */
export function AssetPicture({ path, alt = '', size, tint = 'none', whenMissing, className }: AssetPictureProps) {
  const [missing, setMissing] = useState<string | null>(null);
  const style = size === undefined ? undefined : { width: `${size}px`, height: `${size}px` };
  const box = className ? `asset-picture ${className}` : 'asset-picture';
  if (missing === path || !canLoadPicture(path)) {
    return (
      <div className={box} style={style} data-missing="true" role={alt ? 'img' : undefined} aria-label={alt || undefined}>
        {whenMissing === 'error-icon' ? <MaterialIcon name="error" className="asset-picture-error" /> : null}
      </div>
    );
  }
  return (
    <div className={box} style={style}>
      <img
        src={path}
        alt={alt}
        className={tintClass(tint)}
        data-tint={tint}
        decoding="async"
        draggable={false}
        onError={() => {
          pictureFailed(path);
          setMissing(path);
        }}
      />
    </div>
  );
}
