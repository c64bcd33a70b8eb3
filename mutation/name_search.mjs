/*
 * Mutation run limited to the four finder files behind searching by name.
 */
import { areaConfig } from './base.mjs';

const finder = 'src/app/modules/player_finder';

export default areaConfig('name_search', [
  `${finder}/name_index.ts`,
  `${finder}/name_keys.ts`,
  `${finder}/player_search.ts`,
  `${finder}/transliteration.ts`,
]);
