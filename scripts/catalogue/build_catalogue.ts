/*
 * Builds the sample catalogue in memory from a fixed seed. Nations come first, then leagues that
 * point at nations, clubs that point at leagues, and players that name all three by text; each
 * step needs the lists of the one before. Every step starts from hand-placed records with known
 * names and fills up with random ones to the size set in `catalogueSize`. One generator is passed
 * through all steps, so adding, removing or moving a single draw changes everything drawn after
 * it.
 */
import { clubName, leagueName, nationName, placeName, playerName, upperLetters } from './names';
import {
  catalogueSize,
  clubByCode,
  korvathRovers,
  leagueWithoutClubs,
  missingBadges,
  riversideUnited,
  united,
  velmora,
  velmoranLeague,
  withoutAffiliation,
} from './notable';
import { SeededRandom } from './prng';

/**
 * League, nation and club are texts, not ids, and may be spelled differently from the record they
 * mean. Each may also be null or have no key at all.
 */
export interface PlayerElement {
  imageId: string;
  imageUrl: string;
  playerName: string;
  league?: string | null;
  nation?: string | null;
  club?: string | null;
  isOtherLeague: boolean;
}

/**
 * `leagueId` refers to a `LeagueElement`. `kit` has four forms to cover: true, false, null and no
 * key.
 */
export interface ClubElement {
  id: number;
  shortName: string;
  leagueId: number;
  rarity: number;
  png: boolean;
  code: string;
  kit?: boolean | null;
}

export interface NationElement {
  code: number;
  name: string;
  cup: 'CA' | 'E' | 'R';
}

export interface LeagueElement {
  id: number;
  code: string;
  flagId: number;
  name: string;
  png: boolean;
}

export interface SampleCatalogue {
  players: PlayerElement[];
  clubs: ClubElement[];
  nations: NationElement[];
  leagues: LeagueElement[];
  /** Ids whose badge picture is left out on purpose. */
  missingBadges: { leagues: number[]; nations: number[]; clubs: number[] };
}

export interface CatalogueOptions {
  /** Prefix of every render address, e.g. "http://127.0.0.1:4173/renders/". */
  renderBase: string;
}

const seed = 0x7e55a20;
const cups = ['CA', 'E', 'R'] as const;
/** How many ordinary clubs are named by their code only, besides "Riverside United". */
const codeOnlyClubs = 5;

// Names whose search must find exactly the players placed below; no invented name may hold them.
const reservedNameKeys = ['torvik', 'jean', 'rn kalv', 'elik aydnolu', 'iaki beltrn'];
// Club texts that only the hand-placed clubs may hold, so that their lookups stay as described.
const reservedClubTexts = ['united', 'rvu', 'utd', 'korvath', 'kvr', 'zennick', 'zna'];

/** The name search's key: lower case, then only ASCII letters, digits and whitespace. */
export function nameKey(name: string): string {
  // Accented letters are dropped, not turned into plain ones: "Jéan Torvik" becomes "jan torvik".
  return name.toLowerCase().replace(/[^a-zA-Z0-9\s]/g, '');
}

export function buildCatalogue(options: CatalogueOptions): SampleCatalogue {
  const random = new SeededRandom(seed);
  const nations = buildNations(random);
  const leagues = buildLeagues(random, nations);
  const { clubs, codeOnly } = buildClubs(random, leagues);
  const players = buildPlayers(random, options, { nations, leagues, clubs, codeOnly });
  return {
    players,
    clubs,
    nations,
    leagues,
    missingBadges: { leagues: [missingBadges.leagueId], nations: [missingBadges.nationCode], clubs: [missingBadges.clubId] },
  };
}

/** Draws until `accept` holds; the generator's rules leave plenty of room, so this ends quickly. */
function drawUntil<T>(draw: () => T, accept: (value: T) => boolean): T {
  // There is no limit on attempts: a rule that no draw can meet would hang the build, so each
  // range must hold more values than the catalogue asks for.
  for (;;) {
    const value = draw();
    if (accept(value)) return value;
  }
}

function buildNations(random: SeededRandom): NationElement[] {
  const fixed: NationElement[] = [
    { code: velmora.code, name: velmora.name, cup: velmora.cup },
    { code: missingBadges.nationCode, name: missingBadges.nationName, cup: 'R' },
  ];
  // Names are compared in lower case, so two nations never differ by case alone.
  const names = new Set(fixed.map((nation) => nation.name.toLowerCase()));
  const codes = new Set(fixed.map((nation) => nation.code));
  const nations = [...fixed];
  while (nations.length < catalogueSize.nations) {
    const name = drawUntil(() => nationName(random), (candidate) => !names.has(candidate.toLowerCase()));
    const code = drawUntil(() => random.between(1, 260), (candidate) => !codes.has(candidate));
    names.add(name.toLowerCase());
    codes.add(code);
    nations.push({ code, name, cup: random.pick(cups) });
  }
  // Sorting also fixes what later picks return, since `buildLeagues` picks from this sorted list.
  return nations.sort((a, b) => a.code - b.code);
}

function buildLeagues(random: SeededRandom, nations: NationElement[]): LeagueElement[] {
  const fixed: LeagueElement[] = [
    { ...velmoranLeague, png: true },
    { ...leagueWithoutClubs, flagId: random.pick(nations).code, png: true },
    { id: missingBadges.leagueId, code: 'DSC2', flagId: missingBadges.nationCode, name: missingBadges.leagueName, png: false },
  ];
  const names = new Set(fixed.map((league) => league.name.toLowerCase()));
  const ids = new Set(fixed.map((league) => league.id));
  const codes = new Set(fixed.map((league) => league.code));
  const leagues = [...fixed];
  while (leagues.length < catalogueSize.leagues) {
    // The nation is drawn first because the league's name is made from it and `flagId` holds its
    // code.
    const nation = random.pick(nations);
    const name = drawUntil(() => leagueName(random, nation.name), (candidate) => !names.has(candidate.toLowerCase()));
    const id = drawUntil(() => random.between(1, 2200), (candidate) => !ids.has(candidate));
    const code = drawUntil(() => `${upperLetters(random, 3)}${random.between(1, 4)}`, (candidate) => !codes.has(candidate));
    names.add(name.toLowerCase());
    ids.add(id);
    codes.add(code);
    leagues.push({ id, code, flagId: nation.code, name, png: random.chance(0.9) });
  }
  return leagues.sort((a, b) => a.id - b.id);
}

function randomKit(random: SeededRandom): Pick<ClubElement, 'kit'> {
  // One roll decides: 40% true, 20% false, 20% null, and the last 20% leave the key out. A roll of
  // 0.7 gives null.
  const roll = random.next();
  if (roll < 0.4) return { kit: true };
  if (roll < 0.6) return { kit: false };
  if (roll < 0.8) return { kit: null };
  return {};
}

function buildClubs(random: SeededRandom, leagues: LeagueElement[]): { clubs: ClubElement[]; codeOnly: Set<number> } {
  const fixed: ClubElement[] = [
    { id: united.id, shortName: united.shortName, leagueId: united.leagueId, rarity: 1, png: true, code: united.code, kit: true },
    { id: riversideUnited.id, shortName: riversideUnited.shortName, leagueId: riversideUnited.leagueId, rarity: 0, png: true, code: riversideUnited.code },
    { id: korvathRovers.id, shortName: korvathRovers.shortName, leagueId: korvathRovers.leagueId, rarity: 2, png: true, code: korvathRovers.code, kit: null },
    { id: missingBadges.clubId, shortName: missingBadges.clubShortName, leagueId: missingBadges.leagueId, rarity: 1, png: true, code: 'ZNA', kit: false },
  ];
  const names = new Set(fixed.map((club) => club.shortName.toLowerCase()));
  const ids = new Set(fixed.map((club) => club.id));
  // Leaving this league out here is what keeps it empty; the hand-placed clubs must not use its id
  // either.
  const withClubs = leagues.filter((league) => league.id !== leagueWithoutClubs.id);
  const drawn: Omit<ClubElement, 'code'>[] = [];
  // The first four rounds go through the leagues in turn: with 10 leagues, drawn clubs 0 to 39
  // give each league four. `code` is still missing, as it depends on all names.
  while (fixed.length + drawn.length < catalogueSize.clubs) {
    // Every league but the empty one gets clubs: round robin first, then at random.
    const league = drawn.length < withClubs.length * 4 ? withClubs[drawn.length % withClubs.length] : random.pick(withClubs);
    const shortName = drawUntil(
      () => clubName(random),
      (candidate) => !names.has(candidate.toLowerCase()) && !reservedClubTexts.some((text) => candidate.toLowerCase().includes(text)),
    );
    const id = drawUntil(() => random.between(1, 120000), (candidate) => !ids.has(candidate));
    names.add(shortName.toLowerCase());
    ids.add(id);
    drawn.push({ id, shortName, leagueId: league.id, rarity: random.between(0, 3), png: random.chance(0.95), ...randomKit(random) });
  }
  // A code never appears inside any club's name, so a player naming a club by code finds that club only.
  const allNames = [...names];
  const codes = new Set(fixed.map((club) => club.code));
  const clubs = [...fixed];
  for (const club of drawn) {
    // The names in the set are already lower case, so the candidate is lowered before the search.
    const code = drawUntil(
      () => upperLetters(random, 3),
      (candidate) => !codes.has(candidate) && !allNames.some((name) => name.includes(candidate.toLowerCase())),
    );
    codes.add(code);
    // `kit` is taken out and put back after `code`, and only if it was there, so an absent key
    // does not turn into an undefined one.
    const { kit, ...rest } = club;
    clubs.push({ ...rest, code, ...(kit === undefined ? {} : { kit }) });
  }
  const leagueOrder = new Map(leagues.map((league, index) => [league.id, index]));
  // Clubs follow the order of their leagues, then their ids.
  clubs.sort((a, b) => (leagueOrder.get(a.leagueId) ?? 0) - (leagueOrder.get(b.leagueId) ?? 0) || a.id - b.id);
  const codeOnly = new Set<number>([riversideUnited.id]);
  const candidates = drawn.map((club) => club.id);
  // The set ignores a club picked twice, so the loop runs until there are five besides Riverside
  // United. It needs at least five drawn clubs to end.
  while (codeOnly.size < codeOnlyClubs + 1) codeOnly.add(random.pick(candidates));
  return { clubs, codeOnly };
}

interface PlayerContext {
  nations: NationElement[];
  leagues: LeagueElement[];
  clubs: ClubElement[];
  codeOnly: Set<number>;
}

/** Now and then a text differs from its record in case or spacing; lookups ignore both. */
function variant(random: SeededRandom, text: string): string {
  // Upper case, lower case and added spaces get 0.5% each; the other 98.5% stay unchanged.
  const roll = random.next();
  if (roll < 0.005) return text.toUpperCase();
  if (roll < 0.01) return text.toLowerCase();
  if (roll < 0.015) return ` ${text} `;
  return text;
}

function codeVariant(random: SeededRandom, code: string): string {
  // "ABC" becomes "abc" in 40% of cases, "Abc" in 10%, and stays as it is in the rest.
  const roll = random.next();
  if (roll < 0.4) return code.toLowerCase();
  if (roll < 0.5) return code.charAt(0) + code.slice(1).toLowerCase();
  return code;
}

/** Absent key, JSON null, or the text, with the given chances of going missing. */
function maybeMissing(random: SeededRandom, text: string, probability: number): string | null | undefined {
  // `undefined` stands for an absent key; `buildPlayers` deletes such keys afterwards.
  if (!random.chance(probability)) return text;
  return random.chance(0.65) ? undefined : null;
}

function buildPlayers(random: SeededRandom, options: CatalogueOptions, context: PlayerContext): PlayerElement[] {
  const leagueById = new Map(context.leagues.map((league) => [league.id, league]));
  // The nation without a badge is kept from the random players; a hand-placed one names it.
  const nationNames = context.nations.filter((nation) => nation.code !== missingBadges.nationCode).map((nation) => nation.name);
  const imageIds = new Set<string>();
  // Five base-36 digits after "r": 35 becomes "r0000z". This only checks `imageIds`; the caller
  // must add the id, or a later draw could repeat it.
  const newImageId = () =>
    drawUntil(() => `r${random.between(0, 36 ** 5 - 1).toString(36).padStart(5, '0')}`, (candidate) => !imageIds.has(candidate));

  type Entry = Omit<PlayerElement, 'imageId' | 'imageUrl'>;
  // These count towards `catalogueSize.players`. Their names hold reserved keys, which random
  // names are redrawn to avoid.
  const placed: Entry[] = [
    { playerName: 'Jéan Torvik', league: velmoranLeague.name, nation: velmora.name, club: korvathRovers.shortName, isOtherLeague: false },
    { playerName: 'Sanne Torvik Aalund', league: velmoranLeague.name, nation: random.pick(nationNames), club: korvathRovers.shortName, isOtherLeague: true },
    { playerName: 'Bo Torvik-Marr', league: missingBadges.leagueName, nation: missingBadges.nationName, club: missingBadges.clubShortName, isOtherLeague: false },
    { playerName: withoutAffiliation.absentKeys, isOtherLeague: true },
    { playerName: clubByCode.playerName, league: velmoranLeague.name, nation: random.pick(nationNames), club: clubByCode.club, isOtherLeague: false },
    { playerName: withoutAffiliation.nullValues, league: null, nation: null, club: null, isOtherLeague: false },
  ];
  const entries: Entry[] = [...placed];
  while (entries.length < catalogueSize.players) {
    const name = drawUntil(
      () => playerName(random),
      (candidate) => !reservedNameKeys.some((key) => nameKey(candidate).includes(key)),
    );
    const club = random.pick(context.clubs);
    // The cast relies on every club's `leagueId` being in `leagues`; otherwise reading
    // `league.name` below would throw.
    const league = leagueById.get(club.leagueId) as LeagueElement;
    const unknownClub = random.chance(0.003);
    // An unknown club gets an invented "Reserves" text but keeps the picked club's league. Clubs
    // in `codeOnly` are named by code, the others by short name.
    const clubText = unknownClub
      ? `${placeName(random)} Reserves`
      : context.codeOnly.has(club.id)
        ? codeVariant(random, club.code)
        : variant(random, club.shortName);
    const entry: Entry = {
      playerName: name,
      league: maybeMissing(random, variant(random, league.name), 0.01),
      nation: maybeMissing(random, variant(random, random.chance(0.002) ? `${placeName(random)} Isles` : random.pick(nationNames)), 0.008),
      club: maybeMissing(random, clubText, 0.012),
      isOtherLeague: random.chance(0.12),
    };
    // Null stays, as it is a case of its own.
    for (const key of ['league', 'nation', 'club'] as const) if (entry[key] === undefined) delete entry[key];
    entries.push(entry);
  }
  // Mixes the hand-placed players in among the rest. Image ids are drawn after this, in the final
  // order.
  random.shuffle(entries);
  return entries.map((entry) => {
    const imageId = newImageId();
    imageIds.add(imageId);
    // The rest object carries only the affiliation keys that exist, so absent ones stay absent in
    // the result.
    const { playerName: name, isOtherLeague, ...affiliation } = entry;
    return {
      imageId,
      imageUrl: `${options.renderBase}${imageId}-256x256.png`,
      playerName: name,
      ...affiliation,
      isOtherLeague,
    };
  });
}
