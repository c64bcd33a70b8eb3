import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import fontverter from 'fontverter';
import { Blob, Buffer as ShapingBuffer, Face, Font, shape } from 'harfbuzzjs';
import subsetFont from 'subset-font';

/** fontverter reads Node buffers only. */
const asBuffer = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

const iconUse = /<MaterialIcon\b[^>]*>/g;
const literalName = /\bname="([a-z0-9_]+)"/;

/**
 * Every icon name the screens pass to MaterialIcon, sorted. A name that is
 * not a literal cannot be found here, so it is refused rather than missed.
 */
export async function iconNamesUsed(srcDir: string): Promise<string[]> {
  const names = new Set<string>();
  const entries = await readdir(srcDir, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile() || !entry.name.endsWith('.tsx') || entry.name.endsWith('.test.tsx')) continue;
    const file = path.join(entry.parentPath, entry.name);
    for (const [use] of (await readFile(file, 'utf8')).matchAll(iconUse)) {
      const name = literalName.exec(use)?.[1];
      if (!name) throw new Error(`${file}: ${use} — icon names must be literal text so that the icon font keeps them`);
      names.add(name);
    }
  }
  return [...names].sort();
}

/** The glyph ids a font gives `text` after shaping (one id for an icon's name). */
export async function glyphsOf(font: Uint8Array, text: string): Promise<number[]> {
  const shaping = new Font(new Face(new Blob(await fontverter.convert(asBuffer(font), 'truetype'))));
  const buffer = new ShapingBuffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  shape(shaping, buffer);
  return buffer.getGlyphInfos().map((info) => info.codepoint);
}

/**
 * A WOFF2 font with only the named icons, still reached by their names
 * (ligatures) and keeping every variation axis (fill, weight, grade, size).
 * Each icon's glyph is kept through its private-use code point, the letters
 * for its name; layout closure is off, so the ligatures of other icons,
 * whose glyphs are not kept, fall away.
 */
export async function subsetIcons(font: Uint8Array, names: string[]): Promise<Uint8Array> {
  const truetype = await fontverter.convert(asBuffer(font), 'truetype');
  const face = new Face(new Blob(truetype));
  const shaping = new Font(face);
  const codePointOf = new Map<number, number>();
  for (const codePoint of face.collectUnicodes()) {
    if (codePoint < 0xe000) continue;
    const glyph = shaping.nominalGlyph(codePoint);
    if (glyph !== undefined && !codePointOf.has(glyph)) codePointOf.set(glyph, codePoint);
  }
  let text = [...new Set(names.join(''))].join('');
  for (const name of names) {
    const glyphs = await glyphsOf(truetype, name);
    const codePoint = glyphs.length === 1 ? codePointOf.get(glyphs[0]!) : undefined;
    if (codePoint === undefined) throw new Error(`The symbol font has no icon named "${name}"`);
    text += String.fromCodePoint(codePoint);
  }
  return new Uint8Array(await subsetFont(asBuffer(font), text, { targetFormat: 'woff2', noLayoutClosure: true }));
}
