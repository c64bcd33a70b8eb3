/**
 * Writes the emoji font the app ships as the last fallback: Noto Emoji
 * cut down to the emoji its texts use. Run after adding an emoji to a text:
 *   npm run emoji
 * (a unit test fails while the committed font or its unicode-range lacks one in use).
 */
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { emojiUsed, subsetEmoji, unicodeRange } from './emoji_subset';
import { emojiFont, emojiFontFile, sourceDir } from './paths';

const full = await readFile(createRequire(import.meta.url).resolve(emojiFont));
const emoji = await emojiUsed(sourceDir);
const subset = await subsetEmoji(full, emoji);
await writeFile(emojiFontFile, subset);
console.log(`${emoji.length} emoji (${emoji.join(' ')}): ${full.length} → ${subset.length} bytes in ${emojiFontFile}`);
console.log(`unicode-range: ${unicodeRange(emoji)};`);
