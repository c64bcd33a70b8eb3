/*
 * Compares the colours stated around the repository with those in src/app/core/colors.ts. Style
 * sheets below src may not repeat a theme colour, the tags for the page must carry the exact
 * values, and the places that need a literal must match the background. The repository's own files
 * are read, so an edit to one of them can fail a case here.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { AppColors, colorProperties, hexColor } from '../../src/app/core/colors';
import { themeColorTags } from './theme_colors';

const root = path.resolve(import.meta.dirname, '../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const background = hexColor(AppColors.background);

/**
 * Paths come back relative to the root, as `read` expects them and the messages show them.
 */
function stylesheets(dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.css'))
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)));
}

// "#15171b", "#15171B", "#15171bff" and "rgb(21, 23, 27)" all state the background.
function statedColors(line: string): number[] {
  // #15171b80 has no word boundary after its sixth digit and is passed over, since a translucent
  // colour is a different one.
  const hex = [...line.matchAll(/#([0-9a-f]{6})(?:ff)?\b/gi)].map(([, rgb]) => parseInt(rgb!, 16));
  // An alpha must be 1 here, so rgba(21, 23, 27, 0.5) does not match. rgb(21, 23, 27) gives 21 *
  // 65536 + 23 * 256 + 27 = 1382171, which is 0x15171b.
  const rgb = [...line.matchAll(/rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)\s*(?:[,/]\s*1(?:\.0*)?\s*)?\)/g)].map(
    ([, r, g, b]) => (Number(r) << 16) | (Number(g) << 8) | Number(b),
  );
  return [...hex, ...rgb];
}

describe('the theme colours', () => {
  it('are read by every stylesheet from their custom properties, never stated again', () => {
    // Turned round to look up a name by its colour, with the alpha masked off because
    // `statedColors` returns plain RGB.
    const propertyOf = new Map(Object.entries(colorProperties).map(([name, argb]) => [argb & 0xffffff, name]));
    const restated: string[] = [];
    for (const file of stylesheets('src')) {
      read(file)
        .split('\n')
        .forEach((line, index) => {
          for (const rgb of statedColors(line)) {
            const property = propertyOf.get(rgb);
            if (property) restated.push(`${file}:${index + 1} states ${hexColor(rgb)}: use var(${property})`);
          }
        });
    }
    expect(restated).toEqual([]);
  });

  it('come with the page: its theme colour, and the properties in its head', () => {
    const [meta, style] = themeColorTags();
    expect(meta).toMatchObject({ tag: 'meta', attrs: { name: 'theme-color', content: '#15171b' }, injectTo: 'head' });
    expect(style).toMatchObject({
      tag: 'style',
      children: ':root { --app-background: #15171b; --app-accent: #c4f45d; --app-title: #c6f459; }',
      injectTo: 'head',
    });
    // The source page must not state it too, or the built page would hold two theme colour tags.
    expect(read('index.html')).not.toMatch(/theme-color/);
  });

  // What cannot read a custom property states the colour itself: it must be the same one.
  const manifest = JSON.parse(read('public/manifest.webmanifest')) as Record<string, string>;
  const androidColor = (name: string) => {
    const argb = new RegExp(`<color name="${name}">#([0-9A-Fa-f]{8})</color>`).exec(read('android/app/src/main/res/values/colors.xml'))?.[1];
    // Android writes the alpha first. An alpha other than ff is added to the text, and a colour
    // not found reads as missing, so either fails the comparison and shows why.
    return argb ? hexColor(parseInt(argb, 16)) + (argb.slice(0, 2).toLowerCase() === 'ff' ? '' : ` (alpha ${argb.slice(0, 2)})`) : 'missing';
  };
  it.each([
    ['public/manifest.webmanifest "background_color"', manifest.background_color],
    ['public/manifest.webmanifest "theme_color"', manifest.theme_color],
    ['android/app/src/main/res/values/colors.xml app_background', androidColor('app_background')],
    ['capacitor.config.ts backgroundColor', capacitorConfig.backgroundColor],
    ['capacitor.config.ts plugins.SplashScreen.backgroundColor', capacitorConfig.plugins.SplashScreen.backgroundColor],
  ])('%s is the background', (_, stated) => {
    expect(stated?.toLowerCase()).toBe(background);
  });
});
