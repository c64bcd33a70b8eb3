/*
 * Checks the committed emoji font against the texts under the source folder, then the two steps
 * behind it on small inputs. The first test reads the real sources, font and stylesheet, so a new
 * emoji in a text fails it until font and unicode-range are both updated. The others cut the
 * installed font afresh and scan a temporary folder.
 */
import { mkdtemp, mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { glyphsOf } from '../icons/icon_subset';
import { emojiUsed, subsetEmoji, unicodeRange } from './emoji_subset';
import { emojiFont, emojiFontFile, sourceDir } from './paths';

const fontsCss = fileURLToPath(new URL('../../src/app/theme/fonts.css', import.meta.url));

describe('emoji font', () => {
  it('draws every emoji of the app\'s texts, and its face is reached for them (run "npm run emoji" when this fails)', async () => {
    const emoji = await emojiUsed(sourceDir);
    expect(emoji).toEqual(expect.arrayContaining(['🤙', '🥰', '🎖️', '✨']));
    const font = await readFile(emojiFontFile);
    for (const sequence of emoji) {
      const glyphs = await glyphsOf(font, sequence);
      // Glyph 0 is the font's placeholder for a missing character. Comparing an object puts the
      // failing sequence into the message.
      expect({ sequence, notdef: glyphs.includes(0) }).toEqual({ sequence, notdef: false });
    }
    const face = /@font-face\s*{[^}]*font-family: 'Tessaro Emoji';[^}]*unicode-range: ([^;]+);/.exec(await readFile(fontsCss, 'utf8'));
    // Compared as text, so the stylesheet must keep the ascending order and the exact format
    // unicodeRange writes.
    expect(face?.[1]).toBe(unicodeRange(emoji));
  });

  it('keeps the emoji asked for, and only those', async () => {
    const full = await readFile(createRequire(import.meta.url).resolve(emojiFont));
    const subset = await subsetEmoji(full, ['🤙', '👨\u200d👩\u200d👧']);
    expect(subset.length).toBeLessThan(20_000);
    expect(await glyphsOf(subset, '🤙')).not.toContain(0);
    // The joined family is one glyph, not three people.
    expect(await glyphsOf(subset, '👨\u200d👩\u200d👧')).toHaveLength(1);
    expect(await glyphsOf(subset, '🥰')).toEqual([0]);
  });

  it('finds emoji in the texts of sources, not in comments, tests or test helpers', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'emoji-'));
    await mkdir(path.join(dir, 'views'));
    await mkdir(path.join(dir, 'testing'));
    await writeFile(path.join(dir, 'views/a.tsx'), "// 🙈 not shown\nconst title = 'Hey 🤙';\nconst body = `✨${name}✨`;");
    await writeFile(path.join(dir, 'b.ts'), 'export const t = "🎖️ x 👩🏽\u200d🚀";');
    await writeFile(path.join(dir, 'b.test.ts'), "const t = '🦁';");
    await writeFile(path.join(dir, 'testing/c.ts'), "const t = '🐯';");
    // The sparkles occur twice in the template but are reported once, and the astronaut stays one
    // sequence with its skin tone and joiner.
    expect(await emojiUsed(dir)).toEqual(['✨', '🎖️', '👩🏽\u200d🚀', '🤙'].sort());
  });
});
