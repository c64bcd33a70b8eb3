import type { CatalogueName } from '../../src/app/constants/catalogue_assets';
import { isJsonMap } from '../../src/app/data/json_map';
import { policyOriginOf } from './policy_origin';

// The name each record is searched or shown by.
const nameKeyOf: Record<CatalogueName, string> = {
  players: 'playerName',
  clubs: 'shortName',
  nations: 'name',
  leagues: 'name',
};

/**
 * What the records' own rules let through but the app cannot use: a name
 * with nothing in it (a player no query can single out, a club every player
 * of an empty club key matches), two players with the same render id, and a
 * render address the app cannot fetch or the page's policy cannot name.
 */
export function contentProblems(file: string, name: CatalogueName, elements: readonly unknown[]): string[] {
  const problems: string[] = [];
  const firstWithImageId = new Map<string, number>();
  elements.forEach((element, index) => {
    if (!isJsonMap(element)) return;
    const where = `${file}[${index}]`;
    const key = nameKeyOf[name];
    const shownName = element[key];
    if (typeof shownName === 'string' && shownName.trim() === '') problems.push(`${where} "${key}": the name is empty`);
    if (name !== 'players') return;
    const { imageId, imageUrl } = element;
    if (typeof imageId === 'string') {
      const first = firstWithImageId.get(imageId);
      if (first === undefined) firstWithImageId.set(imageId, index);
      else problems.push(`${where} "imageId": ${JSON.stringify(imageId)} is already the id of ${file}[${first}]`);
    }
    const origin = typeof imageUrl === 'string' ? policyOriginOf(imageUrl) : null;
    if (origin && 'refusal' in origin) problems.push(`${where} "imageUrl": ${JSON.stringify(imageUrl)} ${origin.refusal}`);
  });
  return problems;
}
