/**
 * Writes the ASCII cuts of the Inter faces the first screen draws with
 * (about half their size): home's texts come in these, and a typed letter
 * outside ASCII fetches the whole latin face. Run after updating @fontsource/inter:
 *   npm run fonts
 * (a unit test fails while a committed cut differs from what this makes).
 */
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { asciiFaceName, firstScreenFaces, installedFace, subsetAscii } from './ascii_fonts';
import { asciiFontDir } from './paths';

const require = createRequire(import.meta.url);
for (const face of firstScreenFaces) {
  const full = await readFile(require.resolve(installedFace(face)));
  const cut = await subsetAscii(full);
  const file = path.join(asciiFontDir, asciiFaceName(face));
  await writeFile(file, cut);
  console.log(`${face}: ${full.length} → ${cut.length} bytes in ${file}`);
}
