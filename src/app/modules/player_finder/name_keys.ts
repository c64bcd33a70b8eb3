import { transliterated } from './transliteration';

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

export function isAscii(text: string): boolean {
  return asciiOnly.test(text);
}

/** The text with every letter decomposed and its combining marks dropped ('Jéan' → 'Jean'). */
export function decomposed(text: string): string {
  return text.normalize('NFD').replace(combiningMarks, '');
}

/**
 * The name key after folding accents to their base letters ('Jéan' → 'jean',
 * 'Ørn' → 'orn'), so that a query typed without accents still finds the name.
 * Decomposition folds the accented letters; what it leaves outside ASCII
 * (ø, ł, ß, æ …) goes through the transliteration table, which must then be
 * loaded (`needsTransliteration` tells beforehand).
 */
export function foldedNameKey(text: string): string {
  if (isAscii(text)) return nameKey(text);
  const folded = decomposed(text);
  return nameKey(isAscii(folded) ? folded : transliterated(folded));
}

/** Both keys of a name: the plain name key and the accent-folded one. */
export interface NameKeys {
  readonly plain: string;
  readonly folded: string;
}

export function nameKeysOf(text: string): NameKeys {
  const plain = nameKey(text);
  // Folding changes nothing in ASCII text.
  return { plain, folded: isAscii(text) ? plain : foldedNameKey(text) };
}

/** Whether folding the text takes the transliteration table. */
export function needsTransliteration(text: string): boolean {
  return !isAscii(text) && !isAscii(decomposed(text));
}
