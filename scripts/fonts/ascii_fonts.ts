import subsetFont from 'subset-font';

/** Printable ASCII: every character of the first screen's texts. */
export const asciiRange = 'U+0020-007E';
const asciiText = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

/** The Inter faces the first screen draws with, by the file name they have in @fontsource/inter. */
export const firstScreenFaces = ['inter-latin-900-italic', 'inter-latin-300-normal', 'inter-latin-400-normal', 'inter-latin-500-normal'] as const;

export const installedFace = (face: string) => `@fontsource/inter/files/${face}.woff2`;
export const asciiFaceName = (face: string) => `${face.replace('-latin-', '-ascii-')}.woff2`;

/**
 * The face cut down to printable ASCII, with the glyphs its default layout
 * features reach (so the text is drawn as with the whole face).
 */
export async function subsetAscii(font: Uint8Array): Promise<Uint8Array> {
  const bytes = Buffer.from(font.buffer, font.byteOffset, font.byteLength);
  return new Uint8Array(await subsetFont(bytes, asciiText, { targetFormat: 'woff2' }));
}
