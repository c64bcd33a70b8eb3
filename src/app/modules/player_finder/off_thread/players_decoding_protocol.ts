import type { NameKeyTexts } from '../name_index';
import type { NameKeys } from '../name_keys';
import type { ObjectColumns } from './object_columns';
import type { PlayerColumns } from '../../../data/player_table';

/** The page asks for one file, by its absolute address. */
export interface DecodePlayers {
  kind: 'decode';
  url: string;
  /** The address of the page's chunk of the transliteration table, which the worker imports if a name needs it. */
  transliterationTable?: string;
  /** A name the page will search first: the worker answers it before the rest (see `PlayersFound`). */
  query?: string;
}

/**
 * Sent before `PlayersDecoded` when the page gave a query and every element
 * is a well-formed player: the players the name search finds for it, in
 * catalogue order, so that the first cards need not wait for the whole
 * catalogue to cross over.
 */
export interface PlayersFound {
  kind: 'found';
  query: string;
  players: unknown[];
  /** The keys of their names, in the same order: the page needs no table to filter them. */
  keys: NameKeys[];
}

/**
 * After `PlayersFound`, the worker holds the catalogue back until the page
 * has drawn them and sends this.
 */
export interface SendCatalogue {
  kind: 'send';
}

/**
 * The worker's first answer. With `keysFollow`, a `NamesKeyed` comes after it:
 * the page takes in the players while the worker keys their names.
 */
export type PlayersDecoded =
  /** Every element a well-formed player: the players' table. */
  | { kind: 'players'; columns: PlayerColumns; keysFollow: boolean }
  /** The decoded array as columns. */
  | { kind: 'columns'; columns: ObjectColumns; keysFollow: boolean }
  /** The same, for an array the columns cannot hold (an element that is not a flat object). */
  | { kind: 'decoded'; elements: unknown[]; keysFollow: boolean }
  /** A text the page decodes itself: it may hold numbers written with a fraction, or it is no JSON array. */
  | { kind: 'text'; text: string }
  | { kind: 'failed'; reason: string };

/** The name keys of the players' names; none when the worker could not work them out. */
export interface NamesKeyed {
  kind: 'keys';
  keys?: NameKeyTexts;
}
