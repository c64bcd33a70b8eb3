/**
 * Letters that decomposition does not fold (ø, ł, ß, æ, đ …) go through
 * any-ascii's table. The table is over a third of the app's code and only a
 * few names need it, so it is fetched the first time a name or a query holds
 * such a letter, not with the app.
 */
type Transliterate = (text: string) => string;

let transliterate: Transliterate | undefined;
let loading: Promise<void> | undefined;
let tableModule = (): Promise<{ default: Transliterate }> => import('any-ascii');

/**
 * Takes the table from the page's own chunk at `address` instead (the
 * decoding worker does: its bundle would otherwise hold a copy of its own).
 */
export function takeTransliterationFrom(address: string): void {
  tableModule = () => import(/* @vite-ignore */ address);
}

export function loadTransliteration(): Promise<void> {
  loading ??= tableModule().then(
    (module) => {
      transliterate = module.default;
    },
    (error: unknown) => {
      // The next search tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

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
