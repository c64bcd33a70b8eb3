// Path separators and C0 control characters (NUL included) could leave the
// documents directory or break the file name.
const unsafeCharacters = /[/\\\u0000-\u001f\u007f]/g;
// Invisible characters that can make a name read differently from what it is
// (C1 controls, bidirectional controls, zero-width characters) and those
// Windows and Android refuse in names. A zero-width joiner inside an emoji
// sequence is part of the picture (🏴‍☠️, 👨‍👩‍👧) and stays.
const droppedCharacters =
  /[\u0080-\u009f\u202a-\u202e\u2066-\u2069\u200b\u200c\u200e\u200f\u2060\ufeff<>:"|?*]|(?<![\p{Extended_Pictographic}\p{Emoji_Modifier}\ufe0f])\u200d|\u200d(?!\p{Extended_Pictographic})/gu;
const onlyDots = /^\.+$/;
// Device names Windows reserves whatever the extension ("CON.png" too); the
// pictures leave the phone through shares and gallery syncs.
const reservedStem = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])$/i;

/** What most file systems allow for one name. */
export const MAX_FILE_NAME_BYTES = 255;

/**
 * A player's name as a file name, followed by `ending` (extension, time
 * stamp): spaces become "_" as the saved names have always been, anything that
 * could reach outside the directory becomes "_" too, invisible and refused
 * characters go. An empty name before an extension and a name of dots alone
 * ("." or "..") are made of "_"; a reserved device name gets a "_" after it ("CON_.png"). The
 * name is shortened, a whole character at a time, until it fits in `maxBytes`
 * UTF-8 bytes with its ending.
 */
export function safeFileName(playerName: string, ending = '', maxBytes = MAX_FILE_NAME_BYTES): string {
  const cleaned = playerName.replaceAll(' ', '_').replace(unsafeCharacters, '_').replace(droppedCharacters, '');
  // An empty name would leave no name at all, or a hidden file (".png"); before a time stamp it is fine.
  const nameless = cleaned === '' && (ending === '' || ending.startsWith('.'));
  const name = nameless ? '_' : onlyDots.test(cleaned) ? cleaned.replace(/\./g, '_') : cleaned;
  return fitBytes(notReserved(name, ending), maxBytes - utf8Length(ending)) + ending;
}

/** The stem is what comes before the first dot of the whole name. */
function notReserved(name: string, ending: string): string {
  const stem = `${name}${ending}`.split('.')[0]!;
  if (stem.length > name.length || !reservedStem.test(stem)) return name;
  return `${stem}_${name.slice(stem.length)}`;
}

function fitBytes(text: string, budget: number): string {
  let used = 0;
  let kept = '';
  // for...of walks whole code points, so a surrogate pair is kept or dropped together.
  for (const character of text) {
    used += utf8Length(character);
    if (used > budget) break;
    kept += character;
  }
  return kept;
}

const encoder = new TextEncoder();
const utf8Length = (text: string) => encoder.encode(text).length;
