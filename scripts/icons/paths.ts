import { fileURLToPath } from 'node:url';

export const sourceDir = fileURLToPath(new URL('../../src', import.meta.url));
/** The shipped subset, beside the widget that shows it. */
export const iconFontFile = fileURLToPath(new URL('../../src/app/widgets/material_icon_glyphs.woff2', import.meta.url));
export const symbolFont = 'material-symbols/material-symbols-rounded.woff2';
