import { isJsonMap } from './json_map';
import { isWellFormedPlayer, Player } from './player';

/**
 * The players catalogue as a few texts and typed arrays, as a worker hands it
 * over: a catalogue of 100,000 players as objects costs the page tens of
 * megabytes it never shows. Each text column is one string with where each
 * player's text ends; league, nation and club are positions in `words` (plus
 * one; 0 for none), since a few hundred texts repeat across all players. A
 * render address is mostly the same text around the player's image id: it is
 * kept as the positions of the text before the id and of the text after it
 * (`urlAfterId` 0: no id in it, the text before is the whole address).
 */
export interface PlayerColumns {
  readonly count: number;
  readonly imageIds: string;
  readonly imageIdEnds: Uint32Array<ArrayBuffer>;
  readonly urlBeforeId: WordPositions;
  readonly urlAfterId: WordPositions;
  readonly names: string;
  readonly nameEnds: Uint32Array<ArrayBuffer>;
  readonly words: readonly string[];
  readonly leagues: WordPositions;
  readonly nations: WordPositions;
  readonly clubs: WordPositions;
  readonly otherLeague: Uint8Array<ArrayBuffer>;
}

/** Positions in `words`: two bytes each while there are few enough words. */
export type WordPositions = Uint16Array<ArrayBuffer> | Uint32Array<ArrayBuffer>;

function narrowed(positions: Uint32Array<ArrayBuffer>, words: number): WordPositions {
  return words < 0xffff ? Uint16Array.from(positions) : positions;
}

const playerKeys = new Set(['imageId', 'imageUrl', 'playerName', 'league', 'nation', 'club', 'isOtherLeague']);

/**
 * The columns of `elements`, when every one is a well-formed player with no
 * key a player does not read: then no element is lost or changed but for an
 * absent optional key, which reads as null all the same. Undefined otherwise
 * (the array then travels as it is, and a bad element fails where it is read).
 */
export function toPlayerColumns(elements: readonly unknown[]): PlayerColumns | undefined {
  const count = elements.length;
  const ends = { imageIds: new Uint32Array(count), names: new Uint32Array(count) };
  const texts = { imageIds: '', names: '' };
  const words: string[] = [];
  const wordPositions = new Map<string, number>();
  const wordOf = (text: string | null | undefined): number => {
    if (text === null || text === undefined) return 0;
    let position = wordPositions.get(text);
    if (position === undefined) wordPositions.set(text, (position = words.push(text)));
    return position;
  };
  const urlBeforeId = new Uint32Array(count);
  const urlAfterId = new Uint32Array(count);
  const leagues = new Uint32Array(count);
  const nations = new Uint32Array(count);
  const clubs = new Uint32Array(count);
  const otherLeague = new Uint8Array(count);
  for (let at = 0; at < count; at++) {
    const map = elements[at];
    if (!isJsonMap(map) || Object.getPrototypeOf(map) !== Object.prototype || !isWellFormedPlayer(map)) return undefined;
    for (const key in map) if (!playerKeys.has(key)) return undefined;
    // Appended, not joined: a chain of appends costs a fraction of joining 100,000 texts.
    texts.imageIds += map.imageId;
    ends.imageIds[at] = texts.imageIds.length;
    const id = map.imageUrl.indexOf(map.imageId);
    urlBeforeId[at] = wordOf(id < 0 ? map.imageUrl : map.imageUrl.slice(0, id));
    urlAfterId[at] = id < 0 ? 0 : wordOf(map.imageUrl.slice(id + map.imageId.length));
    texts.names += map.playerName;
    ends.names[at] = texts.names.length;
    leagues[at] = wordOf(map.league);
    nations[at] = wordOf(map.nation);
    clubs[at] = wordOf(map.club);
    otherLeague[at] = map.isOtherLeague ? 1 : 0;
  }
  return {
    count,
    imageIds: texts.imageIds,
    imageIdEnds: ends.imageIds,
    urlBeforeId: narrowed(urlBeforeId, words.length),
    urlAfterId: narrowed(urlAfterId, words.length),
    names: texts.names,
    nameEnds: ends.names,
    words,
    leagues: narrowed(leagues, words.length),
    nations: narrowed(nations, words.length),
    clubs: narrowed(clubs, words.length),
    otherLeague,
  };
}

/** The buffers a worker hands over rather than copies. */
export function playerColumnsTransferables(columns: PlayerColumns): ArrayBuffer[] {
  const { imageIdEnds, urlBeforeId, urlAfterId, nameEnds, leagues, nations, clubs, otherLeague } = columns;
  return [imageIdEnds, urlBeforeId, urlAfterId, nameEnds, leagues, nations, clubs, otherLeague].map((array) => array.buffer);
}

/**
 * The catalogue's players, each made a `Player` only when asked for. Records
 * made twice from one position are equal, not the same object: a list keeps
 * the ones it was given.
 */
export class PlayerTable {
  private namesList: string[] | undefined;
  private elements: unknown[] | undefined;

  private constructor(private readonly columns: PlayerColumns) {}

  /** The table of columns another thread made; fails when they do not hold together. */
  static fromColumns(columns: PlayerColumns): PlayerTable {
    const problem = columnsProblem(columns);
    if (problem) throw new TypeError(`The players' columns do not hold together: ${problem}`);
    return new PlayerTable(columns);
  }

  get count(): number {
    return this.columns.count;
  }

  playerAt(position: number): Player {
    const { imageIds, imageIdEnds, urlBeforeId, urlAfterId, leagues, nations, clubs, otherLeague } = this.columns;
    if (!(position >= 0 && position < this.count)) throw new RangeError(`No player at ${position} of ${this.count}`);
    const imageId = textAt(imageIds, imageIdEnds, position);
    const afterId = urlAfterId[position]!;
    const beforeId = this.word(urlBeforeId[position]!) ?? '';
    return new Player(
      imageId,
      afterId === 0 ? beforeId : beforeId + imageId + this.word(afterId)!,
      this.nameAt(position),
      this.word(leagues[position]!),
      this.word(nations[position]!),
      this.word(clubs[position]!),
      otherLeague[position] === 1,
    );
  }

  nameAt(position: number): string {
    return textAt(this.columns.names, this.columns.nameEnds, position);
  }

  /** Every name, in order: made once, for the name index to key. */
  get names(): readonly string[] {
    if (!this.namesList) {
      const names: string[] = [];
      for (let position = 0; position < this.count; position++) names.push(this.nameAt(position));
      this.namesList = names;
    }
    return this.namesList;
  }

  /** The names made with `pause` between slices of them, so that a screen in use stays responsive. */
  async namesInSlices(pause: () => Promise<void>): Promise<readonly string[]> {
    if (this.namesList) return this.namesList;
    const names: string[] = [];
    for (let position = 0; position < this.count; position++) {
      if (position > 0 && position % namesPerSlice === 0) await pause();
      names.push(this.nameAt(position));
    }
    this.namesList ??= names;
    return this.namesList;
  }

  /** The players as decoded JSON objects, as the file gave them: made once, only for a caller that asks for them. */
  get asElements(): readonly unknown[] {
    this.elements ??= Array.from({ length: this.count }, (_, position) => this.playerAt(position).toJson());
    return this.elements;
  }

  private word(position: number): string | null {
    return position === 0 ? null : this.columns.words[position - 1]!;
  }
}

/** Names made between two pauses: a few milliseconds' work on a slow phone. */
const namesPerSlice = 20_000;

function textAt(texts: string, ends: Uint32Array, position: number): string {
  return texts.slice(position === 0 ? 0 : ends[position - 1], ends[position]);
}

function columnsProblem(columns: PlayerColumns): string | undefined {
  const { count, words } = columns;
  if (!Number.isInteger(count) || count < 0) return `a count of ${count}`;
  const textColumns = [
    ['imageIds', columns.imageIds, columns.imageIdEnds],
    ['names', columns.names, columns.nameEnds],
  ] as const;
  for (const [name, texts, ends] of textColumns) {
    if (typeof texts !== 'string' || !(ends instanceof Uint32Array) || ends.length !== count) return `${name} do not have one end per player`;
    for (let at = 0, last = 0; at < count; last = ends[at++]!) if (ends[at]! < last) return `${name} end before they start`;
    if (count > 0 && ends[count - 1] !== texts.length) return `${name} end elsewhere than their text`;
  }
  if (!Array.isArray(words) || !words.every((word) => typeof word === 'string')) return 'the words are not texts';
  const positionColumns = [
    ['leagues', columns.leagues],
    ['nations', columns.nations],
    ['clubs', columns.clubs],
    ['addresses', columns.urlBeforeId],
    ['addresses', columns.urlAfterId],
  ] as const;
  for (const [name, positions] of positionColumns) {
    const typed = positions instanceof Uint32Array || positions instanceof Uint16Array;
    if (!typed || positions.length !== count) return `${name} do not have one entry per player`;
    if (positions.some((position) => position > words.length)) return `${name} point past the words`;
  }
  if (columns.urlBeforeId.some((position) => position === 0)) return 'an address has no text';
  const { otherLeague } = columns;
  if (!(otherLeague instanceof Uint8Array) || otherLeague.length !== count || otherLeague.some((flag) => flag > 1)) return 'the flags are not one per player';
  return undefined;
}

/** The tables of consecutive parts of a catalogue as one, in order. */
export function joinPlayerColumns(parts: readonly PlayerColumns[]): PlayerColumns {
  const count = parts.reduce((sum, part) => sum + part.count, 0);
  const words: string[] = [];
  const wordPositions = new Map<string, number>();
  const joined = {
    imageIdEnds: new Uint32Array(count),
    nameEnds: new Uint32Array(count),
    urlBeforeId: new Uint32Array(count),
    urlAfterId: new Uint32Array(count),
    leagues: new Uint32Array(count),
    nations: new Uint32Array(count),
    clubs: new Uint32Array(count),
    otherLeague: new Uint8Array(count),
  };
  let imageIds = '';
  let names = '';
  let at = 0;
  for (const part of parts) {
    // A part's word positions, as positions of the joined words (0 stays none).
    const wordMap = Uint32Array.from([0, ...part.words.map((word) => wordPositions.get(word) ?? (wordPositions.set(word, words.push(word)), words.length))]);
    for (let position = 0; position < part.count; position++, at++) {
      joined.imageIdEnds[at] = imageIds.length + part.imageIdEnds[position]!;
      joined.nameEnds[at] = names.length + part.nameEnds[position]!;
      for (const column of ['urlBeforeId', 'urlAfterId', 'leagues', 'nations', 'clubs'] as const) joined[column][at] = wordMap[part[column][position]!]!;
      joined.otherLeague[at] = part.otherLeague[position]!;
    }
    imageIds += part.imageIds;
    names += part.names;
  }
  const { urlBeforeId, urlAfterId, leagues, nations, clubs } = joined;
  return {
    count,
    imageIds,
    names,
    words,
    ...joined,
    urlBeforeId: narrowed(urlBeforeId, words.length),
    urlAfterId: narrowed(urlAfterId, words.length),
    leagues: narrowed(leagues, words.length),
    nations: narrowed(nations, words.length),
    clubs: narrowed(clubs, words.length),
  };
}
