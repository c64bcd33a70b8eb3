import { fileURLToPath } from 'node:url';

export const sourceDir = fileURLToPath(new URL('../../src', import.meta.url));
/** The shipped subset, beside the theme that names it as the last fallback. */
export const emojiFontFile = fileURLToPath(new URL('../../src/app/theme/emoji_glyphs.woff2', import.meta.url));
/**
 * Noto Emoji (SIL Open Font License 1.1), the whole font in one file. The
 * outline font, not the colour one: the npm build of hb-subset drops colour
 * tables (COLR, CPAL, SVG), which would leave the colour font's glyphs empty.
 */
export const emojiFont = '@fontsource/noto-emoji/files/noto-emoji-emoji-400-normal.woff2';
