/*
 * Walks a small hand-made bundle with `chunkWithImports` and checks which scripts and style sheets
 * it gathers. The same bundle serves each case: as it is, with the module's chunk stripped of its
 * facade, and with a module name that no chunk carries.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { chunkWithImports } from './preload_with_page';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/**
 * `moduleIds` is left out, so a chunk made here can be found by its facade alone.
 */
const chunk = (fileName: string, imports: string[], dynamicImports: string[] = [], facadeModuleId: string | null = null, css: string[] = []) =>
  ({ type: 'chunk', fileName, imports, dynamicImports, facadeModuleId, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } }) as unknown as Bundle[string];

/**
 * react.js is reached twice, from app_window.js and from ionic.js, and the asset entry has to be
 * skipped as it is no chunk.
 */
const bundle = {
  'index.js': chunk('index.js', ['react.js'], ['app_window.js'], '/repo/src/main.tsx'),
  'app_window.js': chunk('app_window.js', ['react.js', 'ionic.js'], ['finder.js'], '/repo/src/app/app_window.ts', ['app_window.css']),
  'ionic.js': chunk('ionic.js', ['stencil.js', 'react.js'], [], null, ['icons.css']),
  'stencil.js': chunk('stencil.js', []),
  'react.js': chunk('react.js', []),
  'finder.js': chunk('finder.js', ['ionic.js'], [], '/repo/src/finder.tsx', ['finder.css']),
  'app_window.css': { type: 'asset', fileName: 'app_window.css' },
} as unknown as Bundle;

describe('the chunks preloaded with the page for a module imported at run time', () => {
  it("are the module's chunk, everything it imports and their style sheets, once each, without what it imports at run time itself", () => {
    const { scripts, styles } = chunkWithImports(bundle, 'src/app/app_window.ts');
    expect(scripts.sort()).toEqual(['app_window.js', 'ionic.js', 'react.js', 'stencil.js']);
    // Not sorted, unlike the scripts, because the order counts: ionic.js adds icons.css before
    // app_window.js, which imports it, adds its own. finder.css is absent since finder.js is only
    // a dynamic import.
    expect(styles).toEqual(['icons.css', 'app_window.css']);
  });

  it('are found by the modules a chunk holds when the module was merged into a chunk without a facade', () => {
    // With the facade gone the first search finds nothing, and the second matches the path in
    // `moduleIds`.
    const merged = { ...bundle, 'app_window.js': { ...bundle['app_window.js'], facadeModuleId: null, moduleIds: ['/repo/src/app/app_window.ts'] } } as Bundle;
    expect(chunkWithImports(merged, 'src/app/app_window.ts').scripts.sort()).toEqual(['app_window.js', 'ionic.js', 'react.js', 'stencil.js']);
  });

  it('fail the build when no chunk is built from the module', () => {
    expect(() => chunkWithImports(bundle, 'src/app/renamed.ts')).toThrow('No chunk is built from src/app/renamed.ts');
  });
});
