import { NameIndex, type NameKeyTexts } from '../../player_finder/name_index';
import { nameKeysOf, needsTransliteration } from '../../player_finder/name_keys';
import { loadTransliteration } from '../../player_finder/transliteration';
import { markedKeyTexts, markedNames, markedNeedsTransliteration, wordStartsOf } from './word_starts';

/** At most this many rows under the field. */
export const suggestionLimit = 6;

const separator = '\u0001';

/**
 * How well a name matches: its key starts with the query, a word of it does,
 * or it only holds it; by the folded keys first, then by the plain keys
 * alone. The plain key drops every letter outside ASCII ('Ørn' keys as 'rn'),
 * so a name only it matches ('Rúna' for 'Ørn') comes after those that match
 * as written.
 */
export const enum Rank {
  NameStart = 0,
  WordStart = 1,
  Inside = 2,
  PlainOnly = 3,
  None = 6,
}

/** One key text of the catalogue with where its names begin and which offsets begin a word. */
interface KeyText {
  readonly text: string;
  readonly starts: Int32Array;
  readonly wordStarts: Uint8Array;
}

/**
 * The suggestions for a typed text: the players the finder would list for it
 * (either key of the query inside the same key of the name), best matches
 * first (name start, then word start, then anywhere), catalogue order within
 * each, one row per name.
 */
export class SuggestionIndex {
  private constructor(
    readonly names: readonly string[],
    private readonly plain: KeyText,
    private readonly folded: KeyText,
  ) {}

  /**
   * From the finder's key texts of these names when given (worked out on
   * home already), else keyed here. Fetches the transliteration table when a
   * name needs it.
   */
  static async build(names: readonly string[], given?: NameKeyTexts): Promise<SuggestionIndex> {
    const keys = (given && NameIndex.fromKeyTexts(names, given)?.keyTexts) ?? (await NameIndex.build(names)).keyTexts;
    const marked = markedNames(names.join(separator));
    if (markedNeedsTransliteration(marked)) await loadTransliteration();
    const markedKeys = markedKeyTexts(marked);
    return new SuggestionIndex(names, keyText(keys.plain, markedKeys.plain), keyText(keys.folded, markedKeys.folded));
  }

  /** Positions of at most `limit` players, best first; none for a query whose keys are blank. */
  async suggest(query: string, limit = suggestionLimit): Promise<number[]> {
    if (needsTransliteration(query)) await loadTransliteration();
    return this.suggestNow(query, limit);
  }

  /** As `suggest`, for a query whose keys need no table that is not loaded. */
  suggestNow(query: string, limit = suggestionLimit): number[] {
    const keys = nameKeysOf(query);
    if (keys.plain.trim() === '' && keys.folded.trim() === '') return [];
    const ranks = new Uint8Array(this.names.length).fill(Rank.None);
    rankIn(this.folded, keys.folded, ranks, 0);
    rankIn(this.plain, keys.plain, ranks, Rank.PlainOnly);
    return this.best(ranks, limit);
  }

  private best(ranks: Uint8Array, limit: number): number[] {
    const chosen: number[] = [];
    const names = new Set<string>();
    for (let rank = Rank.NameStart; rank < Rank.None && chosen.length < limit; rank++) {
      for (let position = 0; position < ranks.length && chosen.length < limit; position++) {
        if (ranks[position] !== rank) continue;
        const name = this.names[position]!;
        if (names.has(name)) continue;
        names.add(name);
        chosen.push(position);
      }
    }
    return chosen;
  }
}

function keyText(text: string, marked: string): KeyText {
  return { text, starts: startsOf(text), wordStarts: wordStartsOf(text, marked) };
}

function startsOf(keys: string): Int32Array {
  const starts = [0];
  for (let at = keys.indexOf(separator); at >= 0; at = keys.indexOf(separator, at + 1)) starts.push(at + 1);
  return Int32Array.from(starts);
}

/** Lowers each name's rank to the best place where `query` is found in its key, `after` the ranks of a better key. */
function rankIn(keys: KeyText, query: string, ranks: Uint8Array, after: number): void {
  // Every key holds the empty text: the finder lists every name for it.
  if (query === '') {
    for (let position = 0; position < ranks.length; position++) ranks[position] = Math.min(ranks[position]!, after + Rank.Inside);
    return;
  }
  const { text, starts, wordStarts } = keys;
  let position = 0;
  for (let at = text.indexOf(query); at >= 0; at = text.indexOf(query, at + 1)) {
    while (position + 1 < starts.length && starts[position + 1]! <= at) position++;
    const rank = after + (at === starts[position] ? Rank.NameStart : wordStarts[at] ? Rank.WordStart : Rank.Inside);
    if (rank < ranks[position]!) ranks[position] = rank;
  }
}
