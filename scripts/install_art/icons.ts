import { PNG } from 'pngjs';
import { circle, ring, Raster, roundedRect, type Rgb } from '../catalogue/raster';

export const background: Rgb = [0x15, 0x17, 0x1b];
export const accent: Rgb = [0xc4, 0xf4, 0x5d];

/** The mark's radii as shares of the icon's width: a dot inside a ring. */
const mark = { dot: 0.16, ringInner: 0.3, ringOuter: 0.42 };

/** A round mask keeps the circle of this radius (a share of the width) from the centre. */
export const maskableSafeRadius = 0.4;
/** The maskable icon's mark ends here, inside the safe zone with room to spare. */
export const maskableMarkRadius = 0.34;

export interface IconSpec {
  file: string;
  size: number;
  /** The mark's outer radius as a share of the width. */
  markRadius: number;
}

/** Every icon the manifest and the page name. */
export const icons: IconSpec[] = [
  { file: 'icon-192.png', size: 192, markRadius: mark.ringOuter },
  { file: 'icon-512.png', size: 512, markRadius: mark.ringOuter },
  { file: 'icon-maskable-192.png', size: 192, markRadius: maskableMarkRadius },
  { file: 'icon-maskable-512.png', size: 512, markRadius: maskableMarkRadius },
  // The home screen of iOS rounds the corners itself and wants no transparency.
  { file: 'apple-touch-icon.png', size: 180, markRadius: mark.ringOuter },
];

/** The app's mark on its background, filling the square. */
export function drawIcon({ size, markRadius }: IconSpec): Buffer {
  const raster = new Raster(size);
  const scale = (markRadius / mark.ringOuter) * size;
  const centre = size / 2;
  raster.fill(roundedRect(0, 0, size, size, 0), () => background);
  raster.fill(ring(centre, centre, mark.ringOuter * scale, mark.ringInner * scale), () => accent);
  raster.fill(circle(centre, centre, mark.dot * scale), () => accent);
  // Opaque all over: written without an alpha channel, a third smaller.
  const png = new PNG({ width: size, height: size });
  png.data = Buffer.from(raster.pixels);
  return PNG.sync.write(png, { colorType: 2 });
}
