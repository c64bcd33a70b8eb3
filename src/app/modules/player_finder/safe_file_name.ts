// Path separators, C0 controls (NUL included) and line separators could leave
// the documents directory or break the file name.
const unsafeCharacters = /[/\\\u0000-\u001f\u007f\u2028\u2029]/g;
// A subdivision flag (🏴 and its tag letters, 🏴󠁧󠁢󠁳󠁣󠁴󠁿) and a joiner inside an emoji
// sequence (🏴‍☠️, 👨‍👩‍👧) are part of the picture and stay.
const flagSequence = /(\u{1F3F4}[\u{E0030}-\u{E0039}\u{E0061}-\u{E007A}]+\u{E007F})/u;
const emojiJoiner = /((?<=[\p{Extended_Pictographic}\p{Emoji_Modifier}\ufe0f])\u200d(?=\p{Extended_Pictographic}))/u;
// Invisible characters that can make a name read differently from what it is:
// format characters (bidirectional controls such as U+061C, zero-width ones,
// the soft hyphen, tag characters), C1 controls, the grapheme joiner U+034F and
// the Hangul fillers; lone surrogates, which no file system stores as they are;
// and what Windows and Android refuse in names.
const invisibleOrRefused = /[\p{Cf}\u0080-\u009f\u034f\u115f\u1160\u3164\uffa0\ud800-\udfff<>:"|?*]/u;
const droppedCharacters = new RegExp(`${flagSequence.source}|${emojiJoiner.source}|${invisibleOrRefused.source}`, 'gu');
// A name that begins with a dot is hidden (what "../../etc/passwd" would become).
const leadingDots = /^\.+/;
// Device names Windows reserves whatever the extension ("CON.png" too); the
// pictures leave the phone through shares and gallery syncs.
const reservedStem = /^(con|prn|aux|nul|conin\$|conout\$|com[0-9¹²³]|lpt[0-9¹²³])$/i;

/** What most file systems allow for one name. */
export const MAX_FILE_NAME_BYTES = 255;

/**
 * A player's name as a file name, followed by `ending` (extension, time
 * stamp): spaces become "_" as the saved names have always been, anything that
 * could reach outside the directory becomes "_" too, invisible and refused
 * characters go. An empty name before an extension is "_", leading dots become
 * "_" (no hidden file, no "." or ".."); a reserved device name gets a "_" after
 * it ("CON_.png"). The name is shortened, a whole grapheme at a time (an emoji
 * sequence is kept or dropped whole), until it fits in `maxBytes` UTF-8 bytes
 * with its ending.
 */
export function safeFileName(playerName: string, ending = '', maxBytes = MAX_FILE_NAME_BYTES): string {
  const cleaned = playerName
    .replaceAll(' ', '_')
    .replace(unsafeCharacters, '_')
    .replace(droppedCharacters, (_, flag?: string, joiner?: string) => flag ?? joiner ?? '')
    .replace(leadingDots, (dots) => '_'.repeat(dots.length));
  const name = fitBytes(notReserved(cleaned, ending), maxBytes - utf8Length(ending));
  // An empty name would leave no name at all, or a hidden file (".png"); before a time stamp it is fine.
  const nameless = name === '' && (ending === '' || ending.startsWith('.'));
  return (nameless ? '_' : name) + ending;
}

/** The stem is what comes before the first dot of the whole name. */
function notReserved(name: string, ending: string): string {
  const stem = `${name}${ending}`.split('.')[0]!;
  if (stem.length > name.length || !reservedStem.test(stem)) return name;
  return `${stem}_${name.slice(stem.length)}`;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function fitBytes(text: string, budget: number): string {
  let used = 0;
  let kept = '';
  for (const { segment } of graphemes.segment(text)) {
    used += utf8Length(segment);
    if (used > budget) break;
    kept += segment;
  }
  return kept;
}

const encoder = new TextEncoder();
const utf8Length = (text: string) => encoder.encode(text).length;
