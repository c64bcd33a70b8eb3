/*
 * Checks the committed ASCII cuts of the Inter faces and how the stylesheet shares characters
 * between them and the latin faces. The cuts are made again and compared byte for byte, and one is
 * probed for its glyphs. The stylesheet is then parsed into faces, and each latin face is paired
 * with the cut of the same family, style and weight.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { glyphsOf } from '../icons/icon_subset';
import { asciiFaceName, asciiRange, firstScreenFaces, installedFace, subsetAscii } from './ascii_fonts';
import { asciiFontDir } from './paths';

const require = createRequire(import.meta.url);
const fontsCss = fileURLToPath(new URL('../../src/app/theme/fonts.css', import.meta.url));

interface Face {
  key: string;
  src: string;
  range: string;
}

async function faces(): Promise<Face[]> {
  const css = await readFile(fontsCss, 'utf8');
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    // A descriptor the face lacks becomes an empty string instead of failing here.
    const value = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body!)?.[1]?.trim() ?? '';
    return {
      key: `${value('font-family')} ${value('font-style')} ${value('font-weight')}`,
      src: value('src'),
      range: value('unicode-range'),
    };
  });
}

/** Whether a CSS unicode-range takes in the code point. */
function inRange(range: string, codePoint: number): boolean {
  // A part without a dash stands for one code point, since to falls back to from: "U+0131" covers
  // just 0x131.
  return range.split(',').some((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/, '').split('-');
    return codePoint >= parseInt(from!, 16) && codePoint <= parseInt(to!.replace(/^U\+/, ''), 16);
  });
}

describe('ASCII cuts of the first screen faces', () => {
  it.each(firstScreenFaces)('%s: the committed cut is what "npm run fonts" makes from the installed face', async (face) => {
    const made = await subsetAscii(await readFile(require.resolve(installedFace(face))));
    const committed = await readFile(path.join(asciiFontDir, asciiFaceName(face)));
    expect(Buffer.from(made).equals(committed)).toBe(true);
  });

  it('draws all of printable ASCII and nothing beyond it', async () => {
    const cut = await readFile(path.join(asciiFontDir, asciiFaceName('inter-latin-300-normal')));
    // 95 characters from 0x20, the space, up to 0x7E, the tilde.
    const ascii = Array.from({ length: 95 }, (_, i) => String.fromCharCode(0x20 + i)).join('');
    expect(await glyphsOf(cut, ascii)).not.toContain(0);
    expect(await glyphsOf(cut, 'é')).toEqual([0]);
  });

  it('takes ASCII from the cut and everything else the latin face held from the latin face, for every face that used it', async () => {
    const all = await faces();
    // The cuts are not caught here, as their file names say "-ascii-" where these say "-latin-".
    const latin = all.filter((face) => firstScreenFaces.some((name) => face.src.includes(`${name}.woff2`)));
    // Keeps the loop from passing on an empty or short list.
    expect(latin.length).toBeGreaterThanOrEqual(firstScreenFaces.length);
    for (const face of latin) {
      const name = firstScreenFaces.find((candidate) => face.src.includes(`${candidate}.woff2`))!;
      const cut = all.find((other) => other.key === face.key && other.src.includes(asciiFaceName(name)));
      // With no matching cut the range is undefined, and the message still names the face.
      expect({ face: face.key, range: cut?.range }).toEqual({ face: face.key, range: asciiRange });
      // Were ASCII left in the latin range as well, both faces would claim the same characters.
      for (const codePoint of [0x20, 0x41, 0x7e]) expect(inRange(face.range, codePoint)).toBe(false);
      for (const codePoint of [0xe9, 0xa0, 0x2019]) expect(inRange(face.range, codePoint)).toBe(true);
    }
  });
});
