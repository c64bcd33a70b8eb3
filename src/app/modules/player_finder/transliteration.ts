import { importAgainAfterFailure } from '../../../platform/import_again';
import { loadOnce } from '../../../platform/load_once';

/**
 * Letters that decomposition does not fold (ø, ł, ß, æ, đ …) go through
 * any-ascii's table. The table is over a third of the app's code and only a
 * few names need it, so it is fetched the first time a name or a query holds
 * such a letter, not with the app.
 */
type Transliterate = (text: string) => string;

let transliterate: Transliterate | undefined;
let tableModule = importAgainAfterFailure((): Promise<{ default: Transliterate }> => import('any-ascii'));

/**
 * Takes the table from the page's own chunk at `address` instead (the
 * decoding worker does: its bundle would otherwise hold a copy of its own).
 */
export function takeTransliterationFrom(address: string): void {
  tableModule = importAgainAfterFailure(() => import(/* @vite-ignore */ address));
}

/** Fetches the table; a failure is forgotten, so that the next search tries again. */
export const loadTransliteration = loadOnce(async () => {
  transliterate = (await tableModule()).default;
});

export function isTransliterationLoaded(): boolean {
  return transliterate !== undefined;
}

export class TransliterationNotLoadedError extends Error {
  constructor(text: string) {
    super(`Folding ${JSON.stringify(text)} needs the transliteration table, which is not loaded`);
  }
}

/** The text in ASCII; only once the table is loaded. */
export function transliterated(text: string): string {
  if (!transliterate) throw new TransliterationNotLoadedError(text);
  return transliterate(text);
}
