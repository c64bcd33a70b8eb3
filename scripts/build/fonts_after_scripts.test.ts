/*
 * Pins the rewritten page as whole strings, so a changed indent or line break fails as surely as a
 * link out of place. One case has links to move; the others must come back exactly as they went
 * in.
 */
import { describe, expect, it } from 'vitest';
import { moveFontPreloadsLast } from './fonts_after_scripts';

/**
 * `head` must end in a line break, or the closing head tag would not stand on a line of its own as
 * it does after a move.
 */
const page = (head: string) => `<!doctype html>\n<html>\n  <head>\n${head}  </head>\n  <body></body>\n</html>\n`;

describe('font preloads after the scripts', () => {
  it("moves the app's font preloads, with the comment above each, to the end of the head in their order; the splash's stays", () => {
    const built = moveFontPreloadsLast(
      page(
        [
          '    <title>T</title>',
          '    <!-- Splash. -->',
          '    <link rel="preload" as="font" type="font/woff2" crossorigin href="/s.woff2" data-splash />',
          '    <!-- First frame. -->',
          '    <link rel="preload" as="font" type="font/woff2" crossorigin href="/a.woff2" />',
          '    <link rel="preload" as="font" type="font/woff2" crossorigin href="/b.woff2" />',
          '    <script type="module" src="/index.js"></script>',
          '    <link rel="modulepreload" href="/window.js">',
          '    <link rel="preload" as="image" href="/splash.png">',
          '',
        ].join('\n'),
      ),
    );
    // /a.woff2 takes its comment along, and /b.woff2, which has none, follows it. The image
    // preload stays because only font links match.
    expect(built).toBe(
      page(
        [
          '    <title>T</title>',
          '    <!-- Splash. -->',
          '    <link rel="preload" as="font" type="font/woff2" crossorigin href="/s.woff2" data-splash />',
          '    <script type="module" src="/index.js"></script>',
          '    <link rel="modulepreload" href="/window.js">',
          '    <link rel="preload" as="image" href="/splash.png">',
          '    <!-- First frame. -->',
          '    <link rel="preload" as="font" type="font/woff2" crossorigin href="/a.woff2" />',
          '    <link rel="preload" as="font" type="font/woff2" crossorigin href="/b.woff2" />',
          '',
        ].join('\n'),
      ),
    );
  });

  // Neither case leaves a link to move: the first has no font preload, the second only one that
  // `data-splash` filters out. Both return before the end of the head is looked for.
  it.each([
    ['no font preloads', '    <script type="module" src="/index.js"></script>\n'],
    ["only the splash's", '    <link rel="preload" as="font" href="/s.woff2" data-splash />\n    <script type="module" src="/index.js"></script>\n'],
  ])('leaves a page with %s as it is', (_case, head) => {
    const html = page(head);
    expect(moveFontPreloadsLast(html)).toBe(html);
  });
});
