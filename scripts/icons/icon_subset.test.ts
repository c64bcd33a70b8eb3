/*
 * Checks the committed icon font against the icon names found in the screens, then the subsetting
 * and the name search on their own. The first test depends on the repository's own files, so it
 * fails once a screen uses an icon the font was not rebuilt for. The others start from the full
 * symbol font and from a temporary directory.
 */
import { mkdtemp, mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { glyphsOf, iconNamesUsed, subsetIcons } from './icon_subset';
import { iconFontFile, sourceDir, symbolFont } from './paths';

describe('icon font', () => {
  it('draws every icon the screens use as one glyph (run "npm run icons" when this fails)', async () => {
    const font = await readFile(iconFontFile);
    const names = await iconNamesUsed(sourceDir);
    expect(names).toContain('search');
    for (const name of names) {
      const glyphs = await glyphsOf(font, name);
      // Glyph id 0 is the font's "not defined" glyph, so a count of one is not enough. The name
      // sits in both objects so that a failure tells which icon is lacking.
      expect({ name, glyphs: glyphs.length, notdef: glyphs[0] === 0 }).toEqual({ name, glyphs: 1, notdef: false });
    }
  });

  it('keeps the icons asked for and drops the others', async () => {
    const full = await readFile(createRequire(import.meta.url).resolve(symbolFont));
    const subset = await subsetIcons(full, ['star']);
    expect(subset.length).toBeLessThan(10_000);
    expect(await glyphsOf(subset, 'star')).toHaveLength(1);
    // Without its ligature the word stays a run of separate glyphs, so more than one means the
    // icon is gone.
    expect((await glyphsOf(subset, 'search')).length).toBeGreaterThan(1);
    await expect(subsetIcons(full, ['no_such_icon'])).rejects.toThrow('no icon named "no_such_icon"');
  });

  it('finds literal icon names in screens, skips tests and refuses a computed name', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'icons-'));
    await mkdir(path.join(dir, 'views'));
    await writeFile(path.join(dir, 'views/a.tsx'), '<MaterialIcon name="star" />\n<MaterialIcon size={24} name="close" />');
    await writeFile(path.join(dir, 'b.tsx'), '<MaterialIcon className="x" name="star" />');
    await writeFile(path.join(dir, 'b.test.tsx'), '<MaterialIcon name="only_in_tests" />');
    // "star" is used in two files but listed once.
    expect(await iconNamesUsed(dir)).toEqual(['close', 'star']);
    await writeFile(path.join(dir, 'c.tsx'), '<MaterialIcon name={icon} />');
    await expect(iconNamesUsed(dir)).rejects.toThrow('icon names must be literal text');
  });
});
