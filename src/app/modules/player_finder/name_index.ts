import { decomposed as decomposedText, foldedNameKey, nameKey, type NameKeys } from './name_keys';
import { isTransliterationLoaded, loadTransliteration, transliterated } from './transliteration';

// Between two names' keys: no key holds it (it is not a letter, digit or
// whitespace), and it changes nothing around it: it is a starter of its own
// for decomposition, it is ASCII for the table, and it ends a word for
// lower-casing just as the end of a text does.
const separator = '\u0001';
const specialKeepingSeparator = /[^a-zA-Z0-9\s\u0001]/g;
const nonAsciiRun = /[^\x00-\x7f]+/g;
const nonAscii = /[^\x00-\x7f]/;

/** The ASCII folding of each run of letters, in order: `transliterated` where the table is loaded. */
export type FoldRuns = (runs: readonly string[]) => Promise<readonly string[]>;

/** The two texts of an index, as a worker hands them over. */
export interface NameKeyTexts {
  readonly plain: string;
  readonly folded: string;
}

/**
 * The name keys of a whole catalogue as two long texts, the keys one after
 * the other: lower-casing, decomposing and folding all names at once costs a
 * fraction of doing it name by name, and a search is then one substring scan
 * over each text.
 */
export class NameIndex {
  private readonly plainStarts: Int32Array;
  private readonly foldedStarts: Int32Array;
  private byName: Map<string, number> | undefined;

  private constructor(
    readonly names: readonly string[],
    private readonly plain: string,
    private readonly folded: string,
  ) {
    this.plainStarts = startsOf(plain);
    this.foldedStarts = startsOf(folded);
  }

  /**
   * The index of `names`, with the transliteration table fetched as soon as a
   * name turns out to need it. `pause`, when given, runs between slices of names.
   */
  static async build(names: readonly string[], pause?: () => Promise<void>): Promise<NameIndex> {
    const plain: string[] = [];
    const decomposed: string[] = [];
    let table: Promise<void> | undefined;
    for (let start = 0; start < names.length; start += namesPerSlice) {
      if (pause && start > 0) await pause();
      const slice = names.slice(start, start + namesPerSlice).join(separator);
      plain.push(plainKeys(slice));
      decomposed.push(decomposedText(slice));
      if (!table && nonAscii.test(decomposed[decomposed.length - 1]!)) table = loadTransliteration();
    }
    await table;
    return NameIndex.fromParts(names, plain.join(separator), decomposed.join(separator))!;
  }

  /**
   * In one go where this thread has no transliteration table: `fold` folds
   * the distinct runs of letters that decomposition leaves outside ASCII
   * (a few in most catalogues) wherever the table is loaded.
   */
  static async buildFolding(names: readonly string[], fold: FoldRuns): Promise<NameIndex> {
    const joined = names.join(separator);
    const decomposed = decomposedText(joined);
    const runs = [...new Set(decomposed.match(nonAsciiRun))];
    const folded = runs.length > 0 ? await fold(runs) : [];
    if (folded.length !== runs.length) throw new Error(`Folding ${runs.length} runs of letters gave ${folded.length}`);
    const byRun = new Map(runs.map((run, at) => [run, folded[at]!]));
    return NameIndex.fromParts(names, plainKeys(joined), decomposed, (run) => byRun.get(run)!)!;
  }

  /** In one go; `undefined` when a name needs the transliteration table and it is not loaded. */
  static buildNow(names: readonly string[]): NameIndex | undefined {
    const joined = names.join(separator);
    return NameIndex.fromParts(names, plainKeys(joined), decomposedText(joined));
  }

  /** An index from texts built elsewhere for these names; undefined when they do not fit them. */
  static fromKeyTexts(names: readonly string[], keys: NameKeyTexts): NameIndex | undefined {
    const index = new NameIndex(names, keys.plain, keys.folded);
    return index.isAligned() ? index : undefined;
  }

  get keyTexts(): NameKeyTexts {
    return { plain: this.plain, folded: this.folded };
  }

  private static fromParts(
    names: readonly string[],
    plain: string,
    decomposed: string,
    transliterate?: (run: string) => string,
  ): NameIndex | undefined {
    let foldable = decomposed;
    if (nonAscii.test(decomposed)) {
      if (!transliterate && !isTransliterationLoaded()) return undefined;
      // The table maps each character on its own, so runs of them fold as the names would.
      foldable = decomposed.replace(nonAsciiRun, transliterate ?? ((run) => transliterated(run)));
    }
    const index = new NameIndex(names, compact(plain), compact(plainKeys(foldable)));
    // A name holding the separator itself (or a folding that yields one) would
    // shift the keys: such a catalogue is keyed name by name.
    return index.isAligned() ? index : NameIndex.nameByName(names);
  }

  private static nameByName(names: readonly string[]): NameIndex {
    return new NameIndex(names, compact(names.map(nameKey).join(separator)), compact(names.map(foldedNameKey).join(separator)));
  }

  private isAligned(): boolean {
    const keys = Math.max(this.names.length, 1);
    return this.plainStarts.length === keys && this.foldedStarts.length === keys;
  }

  /** Whether this index was built from exactly these names, in this order. */
  isFor(names: readonly string[]): boolean {
    if (names === this.lastAskedFor) return true;
    if (!sameNames(names, this.names)) return false;
    // The finder asks again with the same list: no second walk through it.
    this.lastAskedFor = names;
    return true;
  }

  private lastAskedFor: readonly string[] | undefined;

  /** Positions of the names that match, in order: either key of the query in the same key of the name. */
  matching(query: NameKeys): number[] {
    if (this.names.length === 0) return [];
    const plain = holding(this.plain, this.plainStarts, query.plain);
    const folded = holding(this.folded, this.foldedStarts, query.folded);
    if (folded.length === 0) return plain;
    return [...new Set([...plain, ...folded])].sort((a, b) => a - b);
  }

  /** Both keys of the name at `position`. */
  keysAt(position: number): NameKeys {
    return { plain: keyAt(this.plain, this.plainStarts, position), folded: keyAt(this.folded, this.foldedStarts, position) };
  }

  /** Both keys of a name of this catalogue, or undefined for a name it does not hold. */
  keysOf(name: string): NameKeys | undefined {
    if (!this.byName) {
      const byName = new Map<string, number>();
      this.names.forEach((each, position) => byName.has(each) || byName.set(each, position));
      this.byName = byName;
    }
    const position = this.byName.get(name);
    return position === undefined ? undefined : this.keysAt(position);
  }
}

const namesPerSlice = 5000;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The keys hold ASCII only, yet taken from names that hold other letters they
 * are stored two bytes a character: decoded from their bytes, one.
 */
function compact(keys: string): string {
  return nonAscii.test(keys) ? keys : decoder.decode(encoder.encode(keys));
}

export function sameNames(a: readonly string[], b: readonly string[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Lower-cased, everything but letters, digits, whitespace and the separator dropped. */
function plainKeys(joined: string): string {
  return joined.toLowerCase().replace(specialKeepingSeparator, '');
}

/** Where each key of `keys` starts. */
function startsOf(keys: string): Int32Array {
  const starts = [0];
  for (let at = keys.indexOf(separator); at >= 0; at = keys.indexOf(separator, at + 1)) starts.push(at + 1);
  return Int32Array.from(starts);
}

/** Positions of the keys that contain `key`, in order. */
function holding(keys: string, starts: Int32Array, key: string): number[] {
  const positions: number[] = [];
  for (let at = keys.indexOf(key); at >= 0; ) {
    const position = positionAt(starts, at);
    positions.push(position);
    // On to the next name: one match is enough.
    if (position + 1 >= starts.length) break;
    at = keys.indexOf(key, starts[position + 1]);
  }
  return positions;
}

/** Which key the offset `at` lies in. */
function positionAt(starts: Int32Array, at: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle]! <= at) low = middle;
    else high = middle - 1;
  }
  return low;
}

function keyAt(keys: string, starts: Int32Array, position: number): string {
  const end = position + 1 < starts.length ? starts[position + 1]! - 1 : keys.length;
  return keys.slice(starts[position], end);
}

/** The key texts of consecutive runs of names as those of all of them, in order. */
export function joinKeyTexts(parts: readonly NameKeyTexts[]): NameKeyTexts {
  return { plain: parts.map((part) => part.plain).join(separator), folded: parts.map((part) => part.folded).join(separator) };
}
