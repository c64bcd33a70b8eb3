/*
 * Guards the committed assets against drift from the generator. The JSON files are generated once
 * into a temporary folder and compared as bytes, while pictures are drawn in memory and compared
 * with the committed ones. A change to the generator's output therefore needs the assets generated
 * again and committed with it.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { badgeSize } from './badges';
import { buildCatalogue } from './build_catalogue';
import { badgeFolders, generateCatalogue, pictureFiles, renderBaseFromEnv } from './generate';
import { DEFAULT_RENDER_BASE } from './notable';

const shipped = fileURLToPath(new URL('../../public/assets', import.meta.url));
const jsonFiles = ['players.json', 'clubs.json', 'nations.json', 'leagues.json'];
let out: string;

beforeAll(async () => {
  out = await mkdtemp(join(tmpdir(), 'catalogue-'));
  // The render base is passed explicitly so that VITE_RENDER_BASE in the environment cannot alter
  // the output.
  await generateCatalogue(out, { renderBase: DEFAULT_RENDER_BASE, pictures: false });
});

afterAll(async () => {
  await rm(out, { recursive: true, force: true });
});

describe('the generator', () => {
  it.each(jsonFiles)('writes %s byte for byte as committed', async (file) => {
    const [fresh, committed] = await Promise.all([readFile(join(out, 'json', file)), readFile(join(shipped, 'json', file))]);
    expect(fresh.equals(committed)).toBe(true);
  });

  // Built while tests are being collected, because `it.each` below needs its paths before any
  // `beforeAll` has run. Nothing is drawn yet: the map holds functions.
  const pictures = pictureFiles(buildCatalogue({ renderBase: DEFAULT_RENDER_BASE }));

  it('ships exactly the pictures it draws, so the badges left out on purpose stay out', async () => {
    const committed: string[] = [];
    for (const folder of [...badgeFolders, 'background']) {
      for (const name of await readdir(join(shipped, folder))) committed.push(`${folder}/${name}`);
    }
    // Both sides are sorted since folder order and map order differ. A surplus file fails this as
    // much as an absent one.
    expect(committed.sort()).toEqual([...pictures.keys()].sort());
  });

  // A sample of each kind: drawing all of them takes seconds.
  const sample = ['football/league/', 'football/nations/', 'football/clubs/', 'background/'].flatMap((prefix) =>
    [...pictures.keys()].filter((path) => path.startsWith(prefix)).slice(0, 3),
  );

  // At most three paths per prefix, and the background folder has only two, so no more than eleven
  // pictures are drawn.
  it.each(sample)('draws %s as committed, a shape with transparency around it', async (path) => {
    const fresh = PNG.sync.read((pictures.get(path) as () => Buffer)());
    const committed = PNG.sync.read(await readFile(join(shipped, path)));
    // Compared as pixels: another zlib may pack the same picture differently.
    expect(fresh.data.equals(committed.data)).toBe(true);
    expect([fresh.width, fresh.height]).toEqual([badgeSize, badgeSize]);
    // Pixels are four bytes each, RGBA, row by row, so offset 3 is the alpha. For x = 1, y = 2
    // that is byte (2 * width + 1) * 4 + 3.
    const alphaAt = (x: number, y: number) => fresh.data[(y * fresh.width + x) * 4 + 3];
    expect(alphaAt(0, 0)).toBe(0);
    expect(alphaAt(badgeSize / 2, badgeSize / 2)).toBe(255);
  });
});

describe('renderBaseFromEnv', () => {
  it.each([
    [{}, DEFAULT_RENDER_BASE],
    [{ VITE_RENDER_BASE: '' }, DEFAULT_RENDER_BASE],
    [{ VITE_RENDER_BASE: 'https://renders.test/r/' }, 'https://renders.test/r/'],
  ])('reads %j', (env, expected) => {
    // The environment is handed in as an argument, so `process.env` stays untouched.
    expect(renderBaseFromEnv(env)).toBe(expected);
  });
});
