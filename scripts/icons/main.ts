/**
 * Writes the icon font the app ships: the rounded Material Symbols font cut
 * down to the icons the screens use. Run after using a new icon:
 *   npm run icons
 * (a unit test fails while the committed font lacks an icon in use).
 */
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { iconNamesUsed, subsetIcons } from './icon_subset';
import { iconFontFile, sourceDir, symbolFont } from './paths';

const full = await readFile(createRequire(import.meta.url).resolve(symbolFont));
const names = await iconNamesUsed(sourceDir);
const subset = await subsetIcons(full, names);
await writeFile(iconFontFile, subset);
console.log(`${names.length} icons (${names.join(', ')}): ${full.length} → ${subset.length} bytes in ${iconFontFile}`);
