import anyAscii from 'any-ascii';

// Everything but ASCII letters, digits and whitespace (ECMAScript \s).
const specialCharacters = /[^a-zA-Z0-9\s]/g;
const combiningMarks = /\p{M}/gu;
const asciiOnly = /^[\x00-\x7f]*$/;

/** Drops every character that is not an ASCII letter, a digit or whitespace; nothing is trimmed. */
export function removeSpecialCharacters(text: string): string {
  return text.replace(specialCharacters, '');
}

/** Key of the name search: lower-cased first, so 'Jéan' becomes 'jan'. Not trimmed. */
export function nameKey(text: string): string {
  return removeSpecialCharacters(text.toLowerCase());
}

/** Key inside the club test: characters removed first, then lower-cased and trimmed. */
export function clubKey(text: string): string {
  return removeSpecialCharacters(text).toLowerCase().trim();
}

/**
 * The name key after folding accents to their base letters ('Jéan' → 'jean',
 * 'Ørn' → 'orn'), so that a query typed without accents still finds the name.
 * Decomposition handles the accented letters; letters without a decomposition
 * (ø, ł, ß, æ …) go through the transliteration table.
 */
export function foldedNameKey(text: string): string {
  if (isAscii(text)) return nameKey(text);
  return text.replace(notFoldedYet, foldedKeyOfCharacter);
}

export function isAscii(text: string): boolean {
  return asciiOnly.test(text);
}

// Folding gives ASCII, and the name key of ASCII text is worked out character
// by character, so the folded key is too: each character that is not already
// a lower-case letter, a digit or ASCII whitespace is mapped once per process.
const notFoldedYet = /[^a-z0-9\t\n\v\f\r ]/gu;
const foldedKeys = new Map<string, string>();

function foldedKeyOfCharacter(character: string): string {
  let key = foldedKeys.get(character);
  if (key === undefined) {
    const folded = character.charCodeAt(0) < 0x80 ? character : anyAscii(character.normalize('NFD').replace(combiningMarks, ''));
    key = nameKey(folded);
    foldedKeys.set(character, key);
  }
  return key;
}
