/**
 * Writes the install art: the icons (public/icons/) and the screenshots the
 * install dialog shows (public/screenshots/), taken from the real app.
 *   npm run install-art            both (after "npm run build")
 *   npm run install-art -- icons   the icons only
 * Run it again when the screens or the mark change.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { drawIcon, icons } from './icons';
import { takeScreenshots } from './screenshots';

const publicDir = path.resolve(import.meta.dirname, '../../public');
const only = process.argv[2];

if (only === undefined || only === 'icons') {
  await mkdir(path.join(publicDir, 'icons'), { recursive: true });
  for (const icon of icons) {
    await writeFile(path.join(publicDir, 'icons', icon.file), drawIcon(icon));
    console.log(`icons/${icon.file} ${icon.size}×${icon.size}`);
  }
}
if (only === undefined || only === 'screenshots') {
  for (const shot of await takeScreenshots(path.join(publicDir, 'screenshots'))) console.log(`screenshots/${shot}`);
}
