/*
 * Draws simple geometric pictures in memory and encodes them as PNG. A shape is a function telling
 * whether a point is inside, and a paint is a function giving the colour there. Raster.fill tests
 * a shape against points in every pixel and blends the paint over earlier fills, so the order of
 * the calls decides what lies on top.
 */
import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];
/** Whether a point (in picture units, 0..size) lies inside a shape. */
export type Shape = (x: number, y: number) => boolean;
/** The colour of a point inside a shape. */
export type Paint = (x: number, y: number) => Rgb;

const samples = [0.25, 0.75];

/** A square RGBA picture, transparent until shapes are painted on it. */
export class Raster {
  /**
   * Four bytes per pixel, row by row from the top: red, green, blue, alpha. The colour is not
   * multiplied by alpha.
   */
  readonly pixels: Uint8Array;

  constructor(readonly size: number) {
    this.pixels = new Uint8Array(size * size * 4);
  }

  /** Paints a shape over what is there, with 2×2 samples per pixel for smooth edges. */
  fill(shape: Shape, paint: Paint): void {
    const { size, pixels } = this;
    for (let py = 0; py < size; py++) {
      for (let px = 0; px < size; px++) {
        let covered = 0;
        for (const sy of samples) for (const sx of samples) if (shape(px + sx, py + sy)) covered++;
        // Skipping untouched pixels also keeps outAlpha at 0.25 or more, so the divisions below
        // never meet zero.
        if (covered === 0) continue;
        const [r, g, b] = paint(px + 0.5, py + 0.5);
        const alpha = covered / 4;
        const at = (py * size + px) * 4;
        const below = pixels[at + 3] / 255;
        // Source-over blending. With half coverage, red 200 over an opaque red 100 gives alpha 1
        // and red 150; over a transparent pixel it gives alpha 0.5 and red stays 200.
        const outAlpha = alpha + below * (1 - alpha);
        pixels[at] = Math.round((r * alpha + pixels[at] * below * (1 - alpha)) / outAlpha);
        pixels[at + 1] = Math.round((g * alpha + pixels[at + 1] * below * (1 - alpha)) / outAlpha);
        pixels[at + 2] = Math.round((b * alpha + pixels[at + 2] * below * (1 - alpha)) / outAlpha);
        pixels[at + 3] = Math.round(outAlpha * 255);
      }
    }
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.size, height: this.size });
    png.data = Buffer.from(this.pixels);
    return PNG.sync.write(png, { colorType: 6 });
  }
}

export const circle =
  (cx: number, cy: number, radius: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;

export const ring =
  (cx: number, cy: number, outer: number, inner: number): Shape =>
  (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= outer ** 2 && d >= inner ** 2;
  };

export const roundedRect =
  (left: number, top: number, right: number, bottom: number, radius: number): Shape =>
  (x, y) => {
    if (x < left || x > right || y < top || y > bottom) return false;
    // How far the point reaches into the corner zone on each axis, 0 between the zones. For a side
    // from 0 to 10 and radius 3, x = 1 gives 2 and x = 5 gives 0.
    const nx = Math.max(left + radius - x, 0, x - (right - radius));
    const ny = Math.max(top + radius - y, 0, y - (bottom - radius));
    return nx * nx + ny * ny <= radius * radius;
  };

/** A regular polygon with `corners` corners, the first pointing up. */
export const polygon = (cx: number, cy: number, radius: number, corners: number, turn = 0): Shape => {
  const xs = new Float64Array(corners);
  const ys = new Float64Array(corners);
  for (let i = 0; i < corners; i++) {
    // The quarter turn back puts the first corner at the top, because y grows downwards.
    const angle = turn + (i / corners) * Math.PI * 2 - Math.PI / 2;
    xs[i] = cx + radius * Math.cos(angle);
    ys[i] = cy + radius * Math.sin(angle);
  }
  return (x, y) => {
    if ((x - cx) ** 2 + (y - cy) ** 2 > radius * radius) return false;
    let inside = false;
    for (let i = 0, j = corners - 1; i < corners; j = i++) {
      // Each edge crossed to the right of the point flips the answer, so an odd number means
      // inside. The first comparison also rules out horizontal edges, whose division would be by
      // zero.
      if (ys[i] > y !== ys[j] > y && x < ((xs[j] - xs[i]) * (y - ys[i])) / (ys[j] - ys[i]) + xs[i]) inside = !inside;
    }
    return inside;
  };
};

/** A heraldic shield: straight top, sides curving to a point at the bottom. */
export const shield =
  (left: number, top: number, right: number, bottom: number): Shape =>
  (x, y) => {
    if (x < left || x > right || y < top || y > bottom) return false;
    const middle = (left + right) / 2;
    const half = (right - left) / 2;
    const shoulder = top + (bottom - top) * 0.45;
    if (y <= shoulder) return true;
    // Runs from 0 at the shoulder to 1 at the tip, narrowing the sides along an ellipse: t = 0.6
    // leaves 0.8 of the half width.
    const t = (y - shoulder) / (bottom - shoulder);
    return Math.abs(x - middle) <= half * Math.sqrt(Math.max(0, 1 - t * t));
  };

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

export const solid =
  (colour: Rgb): Paint =>
  () =>
    colour;
