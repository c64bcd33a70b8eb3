import type { NameKeyTexts } from '../name_index';
import type { ObjectColumns } from './object_columns';

/** The page asks for one file, by its absolute address. */
export interface DecodePlayers {
  url: string;
}

export type PlayersDecoded =
  /** The decoded array as columns, with the name keys of its names when every element has a name. */
  | { kind: 'columns'; columns: ObjectColumns; keys?: NameKeyTexts }
  /** The same, for an array the columns cannot hold (an element that is not a flat object). */
  | { kind: 'decoded'; elements: unknown[]; keys?: NameKeyTexts }
  /** A text the page decodes itself: it may hold numbers written with a fraction, or it is no JSON array. */
  | { kind: 'text'; text: string }
  | { kind: 'failed'; reason: string };
