import { fileURLToPath } from 'node:url';

/** Beside the theme's font faces that name them. */
export const asciiFontDir = fileURLToPath(new URL('../../src/app/theme/fonts', import.meta.url));
