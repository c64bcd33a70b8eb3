/**
 * Letters without a Unicode decomposition (ø, ł, ß, æ, ı …) fold through
 * any-ascii's table. The table is about a third of the app's code, so it is
 * fetched when the player finder first needs it, not at start-up.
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

export function transliterated(text: string): string {
  if (!transliterate) throw new Error('The transliteration table is not loaded yet');
  return transliterate(text);
}
