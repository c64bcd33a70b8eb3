import type { AssetBundle } from './asset_bundle_port';

/**
 * Keeps the text of each asset after its first read, so that later reads of
 * the same asset cost nothing. A read still in flight is shared; a failed one
 * is forgotten, so the next read tries again, and so is a text its reader
 * found bad (`forget`).
 */
export function keepAssetText(inner: AssetBundle): AssetBundle {
  const kept = new Map<string, Promise<string>>();
  return {
    loadString(path) {
      const known = kept.get(path);
      if (known !== undefined) return known;
      const reading = inner.loadString(path);
      kept.set(path, reading);
      reading.catch(() => {
        // The caller of this read gets the error; here it only un-keeps the read.
        if (kept.get(path) === reading) kept.delete(path);
      });
      return reading;
    },
    forget(path) {
      kept.delete(path);
      inner.forget?.(path);
    },
  };
}
