import { describe, expect, it } from 'vitest';
import { moveFontPreloadsLast } from './fonts_after_scripts';

const page = (head: string) => `<!doctype html>\n<html>\n  <head>\n${head}  </head>\n  <body></body>\n</html>\n`;

describe('font preloads after the scripts', () => {
  it('moves every font preload, with the comment above it, to the end of the head, in their order', () => {
    const built = moveFontPreloadsLast(
      page(
        [
          '    <title>T</title>',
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
    expect(built).toBe(
      page(
        [
          '    <title>T</title>',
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

  it('leaves a page without font preloads as it is', () => {
    const html = page('    <script type="module" src="/index.js"></script>\n');
    expect(moveFontPreloadsLast(html)).toBe(html);
  });
});
