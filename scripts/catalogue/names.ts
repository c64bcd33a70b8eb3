/*
 * Invents names for players, places, clubs, nations and leagues by joining syllables and fixed
 * word lists. Every choice comes from the `SeededRandom` the caller passes in, so a name depends
 * on all draws made before it. Adding, dropping or reordering a draw, or resizing a list, shifts
 * the names that follow and with them the generated catalogue.
 */
import type { SeededRandom } from './prng';

// Invented pieces. Whole names are built from them so that no real player,
// club, league or nation is named.

const onsets = ['b', 'br', 'd', 'dr', 'f', 'g', 'gr', 'h', 'k', 'kr', 'l', 'm', 'n', 'p', 'qu', 'r', 's', 'st', 't', 'th', 'v', 'vr', 'z', 'sk'];
/**
 * "a", "e" and "o" are listed twice, which doubles their share under an even pick.
 */
const vowels = ['a', 'e', 'i', 'o', 'u', 'a', 'e', 'o', 'ae', 'y', 'ou', 'ei'];
/**
 * The empty entry lets a syllable end on its vowel even where a coda is allowed.
 */
const codas = ['', 'l', 'n', 'r', 's', 'v', 'sk', 'nd', 'rr', 'th', 'm', 'k'];
/**
 * Keys are lower case only, so capitals pass through unaccented; callers therefore accentuate
 * first and capitalise last.
 */
const accented: Record<string, string[]> = {
  a: ['á', 'å', 'ä', 'à'],
  e: ['é', 'è', 'ë'],
  i: ['í', 'ï', 'ı'],
  o: ['ø', 'ö', 'ó', 'ô'],
  u: ['ü', 'ú', 'ů'],
};
/**
 * Used only when `accentuate` is told to include consonants, as `surname` does.
 */
const accentedConsonants: Record<string, string[]> = { s: ['š', 'ş'], z: ['ž'], c: ['č', 'ç'], n: ['ñ', 'ń'], l: ['ł'], g: ['ğ'] };

const firstNames = [
  'Arlo', 'Bren', 'Cato', 'Davin', 'Elric', 'Fenn', 'Garo', 'Hale', 'Ivo', 'Jarek', 'Kellan', 'Loric', 'Maren',
  'Niko', 'Orin', 'Pell', 'Quill', 'Rasmo', 'Soren', 'Tavi', 'Ulric', 'Vero', 'Wren', 'Xan', 'Yorick', 'Zeno',
  'Aveline', 'Brisa', 'Celyn', 'Dara', 'Esme', 'Fia', 'Galen', 'Hollis', 'Ines', 'Juno', 'Kira', 'Lio', 'Mako',
  'Nessa', 'Oska', 'Per', 'Runa', 'Teo', 'Uma', 'Vala', 'Wilm', 'Ysolde', 'Bastin', 'Corvin', 'Dorian', 'Evander',
  'Émile', 'Åke', 'Søren', 'Zoë', 'Łukas', 'Jörg', 'Thiérry', 'Ñico', 'Ğani', 'Ołek', 'Dário', 'Mílo', 'Ælfric',
  'Ísak', 'Göran', 'Beñat', 'Čeněk', 'Ştefan', 'Žarko', 'Tomáš', 'Anaïs', 'Rúna', 'Håvard', 'Iðunn', 'Kåre',
  'Mateus', 'Oisín', 'Renée', 'Sølvi', 'Yusuf', 'Kemal', 'Abílio', 'Noé', 'Joël', 'Léandre', 'Ferrán', 'Iñigo',
];
const surnameEndings = ['ik', 'sen', 'berg', 'ová', 'ez', 'ard', 'elli', 'ov', 'ski', 'mann', 'ault', 'ström', 'oğlu', 'ič', 'az', 'ens', 'aux', 'ø', 'ás', 'inho', 'escu', 'aki', 'ssen', 'quist'];
const particles = ['van', 'de', 'da', 'di', 'von', 'de la', 'dos', 'ter', 'al'];
const apostrophes = ["D'", "O'", "L'", "N'", "Dell'"];
/** Names outside the Latin alphabet; the name search drops all of their letters. */
const nonLatinNames = ['Зорян Велько', 'Θεόν Καλάρης', 'Миро Дравец', 'Αρις Τελμός'];

const clubSuffixes = ['Rovers', 'Athletic', 'Wanderers', 'City', 'Town', 'Albion', 'Harriers', 'Rangers', 'Olympic', 'Borough', 'Vale', 'FC', 'SC', 'AFC', 'Thistle', 'Star', 'Ramblers', 'Academicals', 'Sporting', 'Dynamo'];
const clubPrefixes = ['Sporting', 'Dynamo', 'Racing', 'Union', 'Olympia', 'Atlético', 'Inter', 'Real', 'Lokomotiv', 'Spartak', 'Stella', 'Fortuna'];
const nationSuffixes = ['mora', 'vessa', 'quell', 'dara', 'varr', 'mere', 'thal', 'venn', 'ksa', 'rith', 'ondo', 'ella', 'uvia', 'ista', 'kesh', 'ovar'];
const nationPrefixes = ['North', 'South', 'Upper', 'Lower', 'New', 'Greater', 'East', 'West'];
const leagueTiers = ['First Circuit', 'Second Circuit', 'Premier Circuit', 'Crown League', 'Open League', 'Superleague', 'Liga Alta', 'Division Una', 'Championship Circuit', 'Coastal League'];

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function syllable(random: SeededRandom, coda = true): string {
  return random.pick(onsets) + random.pick(vowels) + (coda ? random.pick(codas) : '');
}

/** Sprinkles accented letters over an invented root. */
function accentuate(random: SeededRandom, text: string, probability: number, consonantsToo = false): string {
  let result = '';
  for (const char of text) {
    // A letter without accented forms costs no draw, because the chance is rolled only when
    // options exist. Adding a letter to either table thus changes the sequence of draws too.
    const options = accented[char] ?? (consonantsToo ? accentedConsonants[char] : undefined);
    result += options !== undefined && random.chance(probability) ? random.pick(options) : char;
  }
  return result;
}

function root(random: SeededRandom, syllables: number): string {
  let text = '';
  // The last syllable may always take a coda, earlier ones with chance 0.4. The test
  // short-circuits, so no chance is drawn for the last one.
  for (let i = 0; i < syllables; i++) text += syllable(random, i === syllables - 1 || random.chance(0.4));
  return text;
}

function surname(random: SeededRandom): string {
  // The base is drawn before the roll, so its draws are spent even when the apostrophe form below
  // leaves it out.
  const base = capitalise(accentuate(random, root(random, random.between(1, 2)) + random.pick(surnameEndings), 0.06, true));
  // One roll split into bands: 4% double-barrelled, 3% with an apostrophe, 4% with a particle, and
  // the remaining 89% the plain base.
  const roll = random.next();
  if (roll < 0.04) return `${base}-${capitalise(root(random, 2))}`;
  if (roll < 0.07) return `${random.pick(apostrophes)}${capitalise(root(random, 2))}`;
  if (roll < 0.11) return `${random.pick(particles)} ${base}`;
  return base;
}

export function playerName(random: SeededRandom): string {
  // The thresholds share this roll. In 20000 names about 8 fall under 0.0004 and about 292 between
  // that and 0.015, which get a single name; the rest have a first name and surname.
  const roll = random.next();
  if (roll < 0.0004) return random.pick(nonLatinNames);
  // A single name, as some players are known by.
  if (roll < 0.015) return capitalise(accentuate(random, root(random, 2) + random.pick(['o', 'inho', 'ão', 'ito']), 0.1));
  // Both halves of a double first name are picked independently, so the same name can appear
  // twice.
  const first = random.chance(0.08) ? `${random.pick(firstNames)}-${random.pick(firstNames)}` : random.pick(firstNames);
  return `${first} ${surname(random)}`;
}

export function placeName(random: SeededRandom): string {
  return capitalise(accentuate(random, root(random, random.chance(0.25) ? 3 : 2), 0.03));
}

export function clubName(random: SeededRandom): string {
  const place = placeName(random);
  // Bands of 50% place and suffix, 20% prefix and place, 12% place alone, 10% two places joined,
  // and 8% the "St." form.
  const roll = random.next();
  if (roll < 0.5) return `${place} ${random.pick(clubSuffixes)}`;
  if (roll < 0.7) return `${random.pick(clubPrefixes)} ${place}`;
  if (roll < 0.82) return place;
  if (roll < 0.92) return `${place}-${placeName(random)}`;
  return `St. ${place}'s`;
}

export function nationName(random: SeededRandom): string {
  const base = capitalise(accentuate(random, syllable(random) + random.pick(nationSuffixes), 0.05));
  return random.chance(0.08) ? `${random.pick(nationPrefixes)} ${base}` : base;
}

/** "Velmora" gives "Velmoran": the adjective a league takes from its nation. */
export function leagueName(random: SeededRandom, nation: string): string {
  // Only the last word counts, so "North Velmora" also gives "Velmoran".
  const word = nation.split(' ').pop() ?? nation;
  // NFD splits an accented letter into its base and a combining mark, and the marks are stripped
  // for the test alone. A final "á" thus counts as a vowel, while the adjective keeps its accent.
  // A word ending in a consonant takes "ian": "Torvenn" gives "Torvennian".
  const adjective = /[aeiouy]$/.test(word.normalize('NFD').replace(/[\u0300-\u036f]/g, '')) ? `${word}n` : `${word}ian`;
  return `${adjective} ${random.pick(leagueTiers)}`;
}

/**
 * 65 is the character code of "A", and adding 0 to 25 reaches "Z". Letters may repeat, and a count
 * of 0 gives an empty string.
 */
export function upperLetters(random: SeededRandom, count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += String.fromCharCode(65 + random.below(26));
  return text;
}
