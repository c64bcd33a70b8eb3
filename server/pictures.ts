/*
 * Draws pictures in code by filling RGBA buffers pixel by pixel and encoding them: a PNG figure
 * that depends on an id and a size, and a fixed JPEG. The figure's colours and head size come from
 * one seeded sequence, so adding or moving a random() call changes the values after it.
 */
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';

/** A small deterministic PRNG so that every player gets the same picture each time. */
export function seededRandom(seed: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    // The shift makes the 32-bit value unsigned, and dividing by 2 to the 32nd gives a number from
    // 0 up to but not including 1.
    return (h >>> 0) / 4294967296;
  };
}

/**
 * A player render: a figure (head and shoulders) on a transparent ground, its
 * colours drawn from the player's id.
 */
export function drawRender(imageId: string, size: number): Buffer {
  const random = seededRandom(imageId);
  const hue = random() * 360;
  const [r1, g1, b1] = hsl(hue, 0.65, 0.55);
  // The second hue lies 40 to 100 degrees past the first, wrapped at 360: 300 + 40 + 30 becomes
  // 10.
  const [r2, g2, b2] = hsl((hue + 40 + random() * 60) % 360, 0.7, 0.35);
  const skin = hsl(20 + random() * 25, 0.45, 0.35 + random() * 0.35);
  const png = new PNG({ width: size, height: size });
  const cx = size / 2;
  const headY = size * 0.32;
  const headR = size * (0.13 + random() * 0.03);
  const shoulderY = size * 0.62;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      let color: [number, number, number] | null = null;
      const dxh = x - cx;
      const dyh = y - headY;
      if (dxh * dxh + dyh * dyh <= headR * headR) color = skin;
      else if (y > shoulderY - size * 0.12 && y < size * 0.96) {
        // Shoulders: an ellipse cut at the bottom.
        const ex = (x - cx) / (size * 0.38);
        // The ellipse is centred on the cut, at its widest: at size 100 it runs from y 60 to 96.
        const ey = (y - size * 0.96) / (size * 0.36);
        if (ex * ex + ey * ey <= 1) {
          // Eight vertical stripes across the picture, each 8 pixels wide at size 64.
          const stripe = Math.floor((x / size) * 8) % 2 === 0;
          color = stripe ? [r1, g1, b1] : [r2, g2, b2];
        }
      } else if (Math.abs(x - cx) < headR * 0.45 && y > headY && y < shoulderY) color = skin;
      if (color) {
        png.data[i] = color[0];
        png.data[i + 1] = color[1];
        png.data[i + 2] = color[2];
        png.data[i + 3] = 255;
      } else {
        png.data[i + 3] = 0;
      }
    }
  }
  return PNG.sync.write(png);
}

/** The reminder's promotional picture: 1920×1080 JPEG. */
export function drawReminderPicture(): Buffer {
  const width = 1920;
  const height = 1080;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const t = x / width;
      // Diagonal bands; even the brightest green, 23 + 90 + 18 = 131, fits in a byte.
      const band = Math.floor((x + y) / 120) % 2 === 0 ? 18 : 0;
      data[i] = 21 + Math.round(t * 60) + band;
      data[i + 1] = 23 + Math.round((1 - t) * 90) + band;
      data[i + 2] = 27 + band;
      data[i + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 80).data);
}

/**
 * Takes degrees from 0 to 360 and fractions from 0 to 1. For (120, 1, 0.5), c is 1, x and m are 0,
 * and the result is [0, 255, 0].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = h / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r, g, b] = hp < 1 ? [c, x, 0] : hp < 2 ? [x, c, 0] : hp < 3 ? [0, c, x] : hp < 4 ? [0, x, c] : hp < 5 ? [x, 0, c] : [c, 0, x];
  const m = l - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}
