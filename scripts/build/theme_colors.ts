import type { HtmlTagDescriptor, Plugin } from 'vite';
import { AppColors, colorPropertiesRule, hexColor } from '../../src/app/core/colors';

/** The page's theme colour and the stylesheets' colour properties, from src/app/core/colors.ts. */
export function themeColorTags(): HtmlTagDescriptor[] {
  return [
    { tag: 'meta', attrs: { name: 'theme-color', content: hexColor(AppColors.background) }, injectTo: 'head' },
    // In the head, so the splash paints in them before any script runs.
    { tag: 'style', children: colorPropertiesRule(), injectTo: 'head' },
  ];
}

/** Writes the theme's colours into the page, in the build and the development server alike. */
export function themeColors(): Plugin {
  return { name: 'tessaro:theme-colors', transformIndexHtml: () => themeColorTags() };
}
