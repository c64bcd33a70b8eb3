import { isJsonMap } from './json_map';
import { PlayerTable } from './player_table';

// One list per decoded array: the warm-up and the worker's client ask for the
// same one, and the name index then knows it at once.
const namesOf = new WeakMap<readonly unknown[], string[] | undefined>();

/** The name of every player, in order; undefined when an element has none (its record will fail anyway). */
export function catalogueNames(decoded: PlayerTable | readonly unknown[]): readonly string[] | undefined {
  return decoded instanceof PlayerTable ? decoded.names : elementNames(decoded);
}

function elementNames(elements: readonly unknown[]): string[] | undefined {
  if (namesOf.has(elements)) return namesOf.get(elements);
  const names = collectNames(elements);
  namesOf.set(elements, names);
  return names;
}

function collectNames(elements: readonly unknown[]): string[] | undefined {
  const names: string[] = [];
  for (const element of elements) {
    if (!isJsonMap(element) || typeof element.playerName !== 'string') return undefined;
    names.push(element.playerName);
  }
  return names;
}
