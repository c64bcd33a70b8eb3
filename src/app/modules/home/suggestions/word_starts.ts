import { decomposed } from '../../player_finder/name_keys';
import { transliterated } from '../../player_finder/transliteration';

// Between two names' keys, as in the finder's name index.
const separator = 0x01;
// Where a name holds a character that ends a word but that its key drops
// (a hyphen, an apostrophe, a dot): 'Rasmo-Corvin' keys as 'rasmocorvin',
// yet 'corvin' starts a word of it.
const marker = '\u0002';
const droppedBoundary = /[^\p{L}\p{N}\p{M}\s\u0001]/gu;
const keepingMarks = /[^a-zA-Z0-9\s\u0001\u0002]/g;
const nonAsciiRun = /[^\x00-\x7f]+/g;
const nonAscii = /[^\x00-\x7f]/;

/** The joined names with a marker where a word ends on a character the key drops. */
export function markedNames(joinedNames: string): string {
  return joinedNames.replace(droppedBoundary, marker);
}

/** Whether folding the marked names takes the transliteration table. */
export function markedNeedsTransliteration(marked: string): boolean {
  return nonAscii.test(decomposed(marked));
}

/** The plain and folded key texts of the marked names, markers kept; folding needs the table when told so. */
export function markedKeyTexts(marked: string): { plain: string; folded: string } {
  const plain = marked.toLowerCase().replace(keepingMarks, '');
  let foldable = decomposed(marked);
  if (nonAscii.test(foldable)) foldable = foldable.replace(nonAsciiRun, (run) => transliterated(run));
  return { plain, folded: foldable.toLowerCase().replace(keepingMarks, '') };
}

/**
 * Which offsets of `keys` (a key text of the finder's index) begin a word:
 * the start of a name's key, a letter after whitespace, or one after a
 * marker. `marked` is the same text with the markers in; when it turns out
 * not to be (folding that differs around a marker), only the key text
 * itself decides.
 */
export function wordStartsOf(keys: string, marked?: string): Uint8Array {
  if (marked !== undefined) {
    const starts = fromMarked(keys, marked);
    if (starts) return starts;
  }
  return fromMarked(keys, keys)!;
}

function fromMarked(keys: string, marked: string): Uint8Array | undefined {
  const starts = new Uint8Array(keys.length);
  let at = 0;
  let boundary = true;
  for (let i = 0; i < marked.length; i++) {
    const code = marked.charCodeAt(i);
    if (code === 0x02) {
      boundary = true;
      continue;
    }
    if (at >= keys.length || keys.charCodeAt(at) !== code) return undefined;
    if (code === separator || isWhitespace(code)) boundary = true;
    else {
      if (boundary) starts[at] = 1;
      boundary = false;
    }
    at++;
  }
  return at === keys.length ? starts : undefined;
}

/** ECMAScript's \s, the whitespace a key keeps. */
function isWhitespace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}
