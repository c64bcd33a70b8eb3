/**
 * Facts of the shipped sample catalogue that tests and browser journeys rely
 * on. The generator builds these entries on purpose; notable.test.ts checks
 * every figure against the committed files.
 */

export const DEFAULT_RENDER_BASE = 'http://127.0.0.1:4173/renders/';
/** Every render address ends in "<imageId>-256x256.png"; the full-size picture is "<imageId>.png". */
export const RENDER_SIZE_MARKER = '-256x256';

export const catalogueSize = { players: 20000, clubs: 700, nations: 200, leagues: 50 } as const;

/** Each is the name of exactly one player, and searching it in full finds only that player. */
export const notableNames = ['Jéan Torvik', 'Ørn Kalvø', 'Çelik Aydınoğlu', 'Iñaki Beltrán'] as const;

/** A search with few results, in catalogue order. */
export const fewResults = {
  query: 'torvik',
  names: ['Sanne Torvik Aalund', 'Bo Torvik-Marr', 'Jéan Torvik'],
  count: 3,
} as const;

/** The search key is not trimmed: only a name with a space after "torvik" matches. */
export const trailingSpace = { query: 'torvik ', names: ['Sanne Torvik Aalund'], count: 1 } as const;

/** No player's name holds this, with or without its accents. */
export const noResults = { query: 'Qwyzt', count: 0 } as const;

export const velmora = { code: 45, name: 'Velmora', cup: 'E' } as const;

/** A league with clubs, holding the "United" / "Riverside United" pair. */
export const velmoranLeague = { id: 13, code: 'VMF1', flagId: 45, name: 'Velmoran First Circuit' } as const;

/** A club of that league; `playerCount` is what its club filter keeps after an empty search. */
export const korvathRovers = {
  id: 503,
  shortName: 'Korvath Rovers',
  code: 'KVR',
  leagueId: 13,
  playerCount: 31,
  /** Kept by its club filter after searching `fewResults.query`. */
  torvikCount: 2,
} as const;

/** "United" comes before "Riverside United" in the clubs file. */
export const united = { id: 501, shortName: 'United', code: 'UTD', leagueId: 13, playerCount: 25 } as const;

/**
 * Its players name it only by its code ("RVU" or "rvu"), so its club filter
 * keeps just the players of "United" (whose name it contains).
 */
export const riversideUnited = {
  id: 502,
  shortName: 'Riverside United',
  code: 'RVU',
  leagueId: 13,
  playersByCode: 36,
  filterCount: 25,
} as const;

/** A player whose club is written as a club's code in lower case. */
export const clubByCode = { playerName: 'Çelik Aydınoğlu', club: 'rvu', clubId: 502 } as const;

export const leagueWithoutClubs = { id: 2118, code: 'QRC', name: 'Quellmire Reserve Circuit' } as const;

/** Badges left out on purpose; `playerName` plays in that league and club for that nation. */
export const missingBadges = {
  leagueId: 2076,
  leagueName: 'Draskovar Second Circuit',
  nationCode: 212,
  nationName: 'Ulvessa',
  clubId: 1999,
  clubShortName: 'Zennick Athletic',
  playerName: 'Bo Torvik-Marr',
} as const;

/** Players with no league, nation or club: one without the keys, one with JSON null. */
export const withoutAffiliation = { absentKeys: 'Ørn Kalvø', nullValues: 'Iñaki Beltrán' } as const;

/** A club whose filter keeps nobody, even after an empty search. */
export const clubWithoutPlayers = {
  id: 23548,
  shortName: 'Paeles Dynamo',
  leagueId: 218,
  leagueName: 'Kraendrithian Crown League',
} as const;
