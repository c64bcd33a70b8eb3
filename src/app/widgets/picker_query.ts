import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../platform/debug_log';
import { decomposed, nameKey, nameKeysOf, needsTransliteration, type NameKeys } from '../modules/player_finder/name_keys';
import { nameMatches } from '../modules/player_finder/player_search';
import { isTransliterationLoaded, loadTransliteration } from '../modules/player_finder/transliteration';

/**
 * Keys by the finder's own rule. A letter only the transliteration table folds
 * is dropped while the table is still on its way (fetched as soon as a name or
 * the query needs it), as the name search would drop it without folding.
 */
function keysOf(text: string): NameKeys {
  if (!needsTransliteration(text) || isTransliterationLoaded()) return nameKeysOf(text);
  return { plain: nameKey(text), folded: nameKey(decomposed(text)) };
}

/** What is typed into a picker's search field, and the names it keeps. */
export class PickerQuery {
  text = '';
  /** Counts the arrivals of the transliteration table, so that a grid keyed without it is keyed again. */
  tableArrivals = 0;

  constructor() {
    makeObservable<PickerQuery, 'tableArrived'>(this, { text: observable, tableArrivals: observable, setText: action, tableArrived: action });
  }

  setText(text: string): void {
    this.text = text;
    if (needsTransliteration(text)) this.needTable();
  }

  /** Fetches the table when one of the names a grid shows needs it. */
  prepare(names: readonly string[]): void {
    if (names.some(needsTransliteration)) this.needTable();
  }

  /** While the field holds no more than white space, the grid is as it is without a search. */
  get isSearching(): boolean {
    return this.text.trim() !== '';
  }

  /** The items whose name holds the query; all of them while nothing is typed. */
  filter<T>(items: readonly T[], nameOf: (item: T) => string): readonly T[] {
    void this.tableArrivals;
    if (!this.isSearching) return items;
    const query = keysOf(this.text.trim());
    return items.filter((item) => nameMatches(keysOf(nameOf(item)), query));
  }

  private needTable(): void {
    if (isTransliterationLoaded()) return;
    loadTransliteration().then(
      () => this.tableArrived(),
      (error: unknown) => debugLog('The transliteration table for a picker search did not come', error),
    );
  }

  private tableArrived(): void {
    this.tableArrivals++;
  }
}
