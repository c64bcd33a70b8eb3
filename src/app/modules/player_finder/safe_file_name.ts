// Path separators and control characters (NUL included) could leave the
// documents directory or break the file name.
const unsafeCharacters = /[/\\\u0000-\u001f\u007f]/g;
// Invisible characters that can make a name read differently from what it is
// (bidirectional controls, zero-width characters) and those Windows and
// Android refuse in names.
const droppedCharacters = /[\u202a-\u202e\u2066-\u2069\u200b-\u200f\u2060\ufeff<>:"|?*]/g;
const onlyDots = /^\.+$/;

/** What most file systems allow for one name. */
export const MAX_FILE_NAME_BYTES = 255;

/**
 * A player's name as a file name, followed by `ending` (extension, time
 * stamp): spaces become "_" as the saved names have always been, anything that
 * could reach outside the directory becomes "_" too, invisible and refused
 * characters go. A name of dots alone ("." or "..") is made of "_". The name is
 * shortened, a whole character at a time, until it fits in `maxBytes` UTF-8
 * bytes with its ending.
 */
export function safeFileName(playerName: string, ending = '', maxBytes = MAX_FILE_NAME_BYTES): string {
  const cleaned = playerName.replaceAll(' ', '_').replace(unsafeCharacters, '_').replace(droppedCharacters, '');
  const name = onlyDots.test(cleaned) ? cleaned.replace(/\./g, '_') : cleaned;
  return fitBytes(name, maxBytes - utf8Length(ending)) + ending;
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
