/*
 * Holds the web manifest, the pictures in the public directory and the code that makes them to one
 * another. Icons are drawn again and compared byte for byte, while screenshots are checked by
 * name, size and form factor only, with no browser started.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { background, drawIcon, icons, maskableSafeRadius } from './icons';
import { pixelSize, screenshots } from './screenshots';

const publicDir = path.resolve(import.meta.dirname, '../../public');
/**
 * Read while the module loads, because it.each needs its rows before any test or hook runs.
 */
const manifest = JSON.parse(await readFile(path.join(publicDir, 'manifest.webmanifest'), 'utf8')) as {
  icons: { src: string; sizes: string; type: string; purpose: string }[];
  screenshots: { src: string; sizes: string; type: string; form_factor: string }[];
};
/**
 * The manifest's paths start with "/", and path.join keeps them below the public directory, where
 * path.resolve would take them as absolute.
 */
const picture = async (src: string) => PNG.sync.read(await readFile(path.join(publicDir, src)));

describe('the install art', () => {
  it.each([...manifest.icons, ...manifest.screenshots].map((entry) => [entry.src, entry] as const))(
    '%s exists with the size the manifest states',
    async (src, entry) => {
      const { width, height } = await picture(src);
      expect(`${width}x${height}`).toBe(entry.sizes);
      expect(entry.type).toBe('image/png');
    },
  );

  it('has "any" and "maskable" icons of their own, and a narrow and a wide screenshot as the script takes them', () => {
    expect(manifest.icons.filter((icon) => icon.purpose === 'any').map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
    expect(manifest.icons.filter((icon) => icon.purpose === 'maskable').map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
    expect(manifest.screenshots.map(({ src, sizes, form_factor }) => ({ src, sizes, form_factor }))).toEqual(
      screenshots.map((spec) => {
        const { width, height } = pixelSize(spec);
        return { src: `/screenshots/${spec.file}`, sizes: `${width}x${height}`, form_factor: spec.formFactor };
      }),
    );
  });

  it.each(manifest.icons.filter((icon) => icon.purpose === 'maskable').map((icon) => [icon.src]))(
    '%s keeps its mark inside the safe zone: only background beyond it',
    async (src) => {
      const { width, data } = await picture(src);
      const centre = width / 2;
      const outside: string[] = [];
      for (let y = 0; y < width; y++) {
        for (let x = 0; x < width; x++) {
          // Distances run from pixel centres, hence the 0.5. At width 192 the centre is 96 and the
          // radius 76.8: on the middle rows x = 172 lies 76.5 away and is skipped, x = 173 lies
          // 77.5 away and must be background.
          if ((x + 0.5 - centre) ** 2 + (y + 0.5 - centre) ** 2 <= (maskableSafeRadius * width) ** 2) continue;
          // pngjs unpacks to four bytes a pixel even when the file has no alpha channel, so alpha
          // reads as 255.
          const at = (y * width + x) * 4;
          const pixel = [data[at], data[at + 1], data[at + 2], data[at + 3]];
          if (pixel.join() !== [...background, 255].join()) outside.push(`${x},${y}`);
        }
      }
      expect(outside).toEqual([]);
    },
  );

  it('has committed the icons the script draws', async () => {
    for (const icon of icons) {
      expect((await readFile(path.join(publicDir, 'icons', icon.file))).equals(drawIcon(icon)), icon.file).toBe(true);
    }
  });
});
