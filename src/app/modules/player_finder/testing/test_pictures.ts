/*
 * Makes tiny pictures in memory and reads PNG bytes back, so tests can compare pixels without
 * fixture files. Pixels are four bytes each, row by row.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** A small real JPEG: a red-to-blue gradient. */
export function testJpeg(width = 8, height = 6): Uint8Array {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    data[i * 4] = Math.round((255 * (i % width)) / (width - 1));
    // Computed from the stored byte, so the two add up to 255: at width 8, column 3 holds 109 and
    // 146.
    data[i * 4 + 2] = 255 - data[i * 4];
    data[i * 4 + 3] = 255;
  }
  return new Uint8Array(jpeg.encode({ width, height, data }, 90).data);
}

/** A small real PNG with a transparent left half. */
export function testPng(width = 4, height = 3): Uint8Array {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      png.data[at] = 10 * x;
      png.data[at + 1] = 20 * y;
      png.data[at + 2] = 200;
      // At width 4, columns 0 and 1 are transparent, 2 and 3 opaque.
      png.data[at + 3] = x < width / 2 ? 0 : 255;
    }
  }
  return new Uint8Array(PNG.sync.write(png));
}

export function decodePng(bytes: Uint8Array): PNG {
  return PNG.sync.read(Buffer.from(bytes));
}
