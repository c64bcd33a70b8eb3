/**
 * Letters without a Unicode decomposition (ø, ł, ß, æ, ı …) fold through
 * any-ascii's table. The table is about a third of the app's code, so it is
 * fetched when the player finder first needs it, not at start-up. Until it is
 * there (or when it cannot be fetched) such letters simply do not fold.
 */
type Transliterate = (text: string) => string;

let transliterate: Transliterate | undefined;
let loading: Promise<void> | undefined;

export function loadTransliteration(): Promise<void> {
  loading ??= import('any-ascii').then(
    (module) => {
      transliterate = module.default;
    },
    (error: unknown) => {
      // A later search may try again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function isTransliterationLoaded(): boolean {
  return transliterate !== undefined;
}

/** The text in ASCII letters, or undefined while the table is not loaded. */
export function transliterated(text: string): string | undefined {
  return transliterate?.(text);
}
