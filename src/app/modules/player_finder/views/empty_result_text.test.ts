/*
 * Pins the exact wording of the empty-result text for each combination of name, club and nation
 * filter covered here.
 */
import { describe, expect, it } from 'vitest';
import { emptyResultText } from './empty_result_text';

const club = { id: 1, shortName: 'Korvath Rovers' };
const nation = { code: 45, name: 'Velmora' };

describe('the empty-result text', () => {
  // Each row holds the name, club, nation and expected text. The last name is two blanks: it trims
  // to nothing, so the sentence ends in "was found" instead of quoting it.
  it.each([
    ['tor', null, null, 'No players were found named: tor'],
    ['', null, null, 'No players were found named: '],
    // A filter that leaves nobody is what is named, not the name search.
    ['tor', club, null, 'No player of Korvath Rovers matches: tor'],
    ['tor', null, nation, 'No player from Velmora matches: tor'],
    ['tor', club, nation, 'No player of Korvath Rovers from Velmora matches: tor'],
    ['  ', club, null, 'No player of Korvath Rovers was found'],
  ] as const)('for %j, club %j and nation %j reads %j', (name, chosenClub, chosenNation, text) => {
    expect(emptyResultText(name, chosenClub, chosenNation)).toBe(text);
  });
});
