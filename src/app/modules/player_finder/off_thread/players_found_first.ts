import type { PlayersFound } from './players_decoding_protocol';

export type FoundFirst = Omit<PlayersFound, 'kind'>;

let offered: Promise<FoundFirst | undefined> | undefined;

/** The worker's answer to the name the finder was opened on, before the whole catalogue: undefined when none comes. */
export function offerFoundFirst(found: Promise<FoundFirst | undefined>): void {
  offered = found;
}

/** What was offered, once: the next visit searches the catalogue as usual. */
export function takeFoundFirst(): Promise<FoundFirst | undefined> {
  const found = offered ?? Promise.resolve(undefined);
  offered = undefined;
  return found;
}
