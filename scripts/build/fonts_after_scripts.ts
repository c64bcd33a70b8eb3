import type { Plugin } from 'vite';

// A font preload, with the comment right above it.
const fontPreload = /(?:[ \t]*<!--(?:(?!-->)[\s\S])*-->[ \t]*\n)?[ \t]*<link\b[^>]*\bas="font"[^>]*>[ \t]*\n?/g;

/**
 * The font preloads moved to the end of the head, after the scripts and style
 * sheets. The browser keeps a few connections to a host and fills them in the
 * page's order: five fonts ahead of the scripts held the scripts back until
 * they were in. The app's fonts are wanted only by its first frame, which
 * comes after the scripts have run; a preload marked `data-splash` is the
 * page's own first paint and keeps its place.
 */
export function moveFontPreloadsLast(html: string): string {
  const preloads = html.match(fontPreload)?.filter((preload) => !/\bdata-splash\b/.test(preload));
  if (!preloads?.length) return html;
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('The page has no head to put its font preloads at the end of');
  const lines = preloads.flatMap((preload) => preload.trim().split('\n').map((line) => `    ${line.trim()}\n`)).join('');
  const rest = html.slice(0, end).replace(fontPreload, (preload) => (preloads.includes(preload) ? '' : preload));
  return `${rest.trimEnd()}\n${lines}  ${html.slice(end)}`;
}

export function fontsAfterScripts(): Plugin {
  return {
    name: 'tessaro:fonts-after-scripts',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: moveFontPreloadsLast },
  };
}
