/*
 * Pins down two pure string functions with tables of input and expected output: one strips size
 * suffixes from picture addresses, the other turns a player name and an ending into a usable file
 * name of at most 255 bytes.
 */
import { describe, expect, it } from 'vitest';
import { removeSizesFromUrl } from './image_address';
import { safeFileName } from './safe_file_name';

describe('removeSizesFromUrl', () => {
  // Each -WIDTHxHEIGHT group goes, wherever it stands in the address: directory names lose theirs
  // too, and p1-300x300-64x64 loses both.
  it.each([
    ['http://r.test/renders/p1-1024x1024.png', 'http://r.test/renders/p1.png'],
    ['http://r.test/renders/p1.png', 'http://r.test/renders/p1.png'],
    ['http://r.test/a-10x20/p1-300x300-64x64.png', 'http://r.test/a/p1.png'],
    // Only digits on both sides of the x count.
    ['http://r.test/p-axb-12x.png', 'http://r.test/p-axb-12x.png'],
  ])('%s → %s', (url, expected) => expect(removeSizesFromUrl(url)).toBe(expected));
});

describe('safeFileName', () => {
  // The order of the steps shows in the results. Invisible characters go before leading dots are
  // replaced, so a dot, a zero-width space and a dot give two underscores. Reserved names are
  // judged with the ending attached: CON with .png needs an extra underscore, while CON followed
  // by _1700000000000000 is no longer a device name.
  it.each([
    ['Jéan Torvik', '', 'Jéan_Torvik'],
    ["D'Arcy-Lund Jr.", '', "D'Arcy-Lund_Jr."],
    // Leading dots would make a hidden file; no separator is left to climb with.
    ['../../etc/passwd', '', '___.._etc_passwd'],
    ['.hidden', '.png', '_hidden.png'],
    ['a\\b', '', 'a_b'],
    ['nul\u0000and\nline\u007f', '', 'nul_and_line_'],
    ['..', '', '__'],
    ['.', '', '_'],
    ['', '', '_'],
    ['', '.png', '_.png'],
    ['', '_1700000000000000', '_1700000000000000'],
    ['\u200b', '.png', '_.png'],
    ['Ev\u202eil\u202a\u202b\u202c\u202d \u2066a\u2067b\u2068c\u2069', '', 'Evil_abc'],
    ['Ze\u200bro\u200c\u200d\u200e\u200fwidth\u2060\ufeff', '', 'Zerowidth'],
    ['Al\u061cMansour \u2067X\u2069', '', 'AlMansour_X'],
    ['Kal\u00advø Ol\u034fsen \u3164\u115f', '', 'Kalvø_Olsen_'],
    ['line\u2028two\u2029three', '', 'line_two_three'],
    // Tag characters stay only inside a subdivision flag.
    ['Ann\u{E0041}\u{E0062}\u{E007F}', '', 'Ann'],
    ['🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F} Scot', '.png', '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}_Scot.png'],
    ['a\u{E0067}\u{E007F}🏴', '', 'a🏴'],
    // Lone surrogates go; a pair is one character.
    ['a\ud800b\udc00c😀', '', 'abc😀'],
    ['<Who>: "Me"|You?*', '', 'Who_MeYou'],
    ['.\u200b.', '', '__'],
    // C1 controls go, like the other invisible characters.
    ['Ná\u0080me\u0085 X\u009f', '', 'Náme_X'],
    // Joiners inside emoji sequences stay; others go.
    ['🏴\u200d☠️ Pirate', '.png', '🏴\u200d☠️_Pirate.png'],
    ['👨\u200d👩\u200d👧 Lund', '', '👨\u200d👩\u200d👧_Lund'],
    ['👩🏽\u200d🚀', '', '👩🏽\u200d🚀'],
    ['a\u200db 😀\u200d \u200d😀', '', 'ab_😀_😀'],
    // Device names Windows reserves, whatever the case or the extension.
    ['CON', '.png', 'CON_.png'],
    ['nul', '.png', 'nul_.png'],
    ['Com1', '.png', 'Com1_.png'],
    ['lpt9.old', '.png', 'lpt9_.old.png'],
    ['AUX', '', 'AUX_'],
    ['CONIN$', '.png', 'CONIN$_.png'],
    ['conout$', '.png', 'conout$_.png'],
    ['CONIN$X', '.png', 'CONIN$X.png'],
    ['CONSOLE', '.png', 'CONSOLE.png'],
    ['PRN Lund', '.png', 'PRN_Lund.png'],
    ['CON', '_1700000000000000', 'CON_1700000000000000'],
  ])('%j with %j → %j', (name, ending, expected) => expect(safeFileName(name, ending)).toBe(expected));

  // The limit is counted in UTF-8 bytes, not in string length.
  const bytes = (text: string) => new TextEncoder().encode(text).length;
  // The ending is kept whole, so .png leaves 251 bytes for the name. 125 two-byte letters take
  // 250, and one more would not fit. After 244 letters, the first emoji and its joiner would fill
  // exactly 251 bytes, yet the whole sequence is dropped, because a cut may fall only between
  // graphemes. If not even the first grapheme fits, an underscore stands in for the name.
  it.each([
    ['a long ASCII name', 'a'.repeat(300), '.png', 'a'.repeat(251) + '.png'],
    ['two-byte letters', 'é'.repeat(200), '.png', 'é'.repeat(125) + '.png'],
    ['a four-byte character at the edge', 'a'.repeat(249) + '😀b', '.png', 'a'.repeat(249) + '.png'],
    ['an emoji sequence the cut would split', 'a'.repeat(245) + '👨\u200d👩\u200d👧', '.png', 'a'.repeat(245) + '.png'],
    ['an emoji sequence the cut would leave with a trailing joiner', 'a'.repeat(244) + '👨\u200d👩\u200d👧', '.png', 'a'.repeat(244) + '.png'],
    ['a flag the cut would split', 'a'.repeat(240) + '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}', '.png', 'a'.repeat(240) + '.png'],
    ['a first grapheme longer than the room', 'e' + '\u0301'.repeat(200), '.png', '_.png'],
    ['a name that fits', 'Ørn Lund', '_1700000000000000', 'Ørn_Lund_1700000000000000'],
  ])('keeps %s within 255 bytes with its ending, whole characters only', (_what, name, ending, expected) => {
    const safe = safeFileName(name, ending);
    expect(safe).toBe(expected);
    expect(bytes(safe)).toBeLessThanOrEqual(255);
  });
});
