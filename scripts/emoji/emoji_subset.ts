import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';

/** fontverter and subset-font read Node buffers only. */
const asBuffer = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

// String literals of the screens' and texts' sources: emoji in comments are not shown.
const stringLiteral = /'(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`/g;
// An emoji with what may follow it: a presentation selector, a skin tone, joined emoji.
const emojiSequence =
  /\p{Extended_Pictographic}(?:\ufe0f|\p{Emoji_Modifier})?(?:\u200d\p{Extended_Pictographic}(?:\ufe0f|\p{Emoji_Modifier})?)*/gu;

/** Every emoji sequence the app's texts hold, sorted. */
export async function emojiUsed(srcDir: string): Promise<string[]> {
  const found = new Set<string>();
  const entries = await readdir(srcDir, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    // Test helpers live in folders of their own.
    if (entry.parentPath.split(path.sep).includes('testing')) continue;
    const code = await readFile(path.join(entry.parentPath, entry.name), 'utf8');
    for (const [literal] of code.matchAll(stringLiteral)) {
      for (const [emoji] of literal.matchAll(emojiSequence)) found.add(emoji);
    }
  }
  return [...found].sort();
}

/** The code points the subset must map: every one of the sequences, once. */
export function codePointsOf(emoji: readonly string[]): number[] {
  return [...new Set(emoji.flatMap((sequence) => [...sequence].map((character) => character.codePointAt(0)!)))].sort((a, b) => a - b);
}

/** A WOFF2 font with only the glyphs of these emoji and the sequences that join them. */
export async function subsetEmoji(font: Uint8Array, emoji: readonly string[]): Promise<Uint8Array> {
  const text = String.fromCodePoint(...codePointsOf(emoji));
  return new Uint8Array(await subsetFont(asBuffer(font), text, { targetFormat: 'woff2' }));
}

/** The CSS unicode-range of the subset: the font is fetched only for a text that holds one of them. */
export function unicodeRange(emoji: readonly string[]): string {
  return codePointsOf(emoji)
    .map((codePoint) => `U+${codePoint.toString(16).toUpperCase()}`)
    .join(', ');
}
