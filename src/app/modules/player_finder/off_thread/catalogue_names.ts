import { isJsonMap } from '../../../data/json_map';

/** The name of every element, in order; undefined when one has none (its record will fail anyway). */
export function catalogueNames(elements: readonly unknown[]): string[] | undefined {
  const names: string[] = [];
  for (const element of elements) {
    if (!isJsonMap(element) || typeof element.playerName !== 'string') return undefined;
    names.push(element.playerName);
  }
  return names;
}
