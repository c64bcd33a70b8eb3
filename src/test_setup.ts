import { loadTransliteration } from './app/modules/player_finder/transliteration';

// Searches in tests run without the player finder's own start.
await loadTransliteration();
