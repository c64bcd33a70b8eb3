import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { chunkWithImports } from './preload_with_page';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

const chunk = (fileName: string, imports: string[], dynamicImports: string[] = [], facadeModuleId: string | null = null) =>
  ({ type: 'chunk', fileName, imports, dynamicImports, facadeModuleId }) as unknown as Bundle[string];

const bundle = {
  'index.js': chunk('index.js', ['react.js'], ['app_window.js'], '/repo/src/main.tsx'),
  'app_window.js': chunk('app_window.js', ['react.js', 'ionic.js'], ['finder.js'], '/repo/src/app/app_window.ts'),
  'ionic.js': chunk('ionic.js', ['stencil.js', 'react.js']),
  'stencil.js': chunk('stencil.js', []),
  'react.js': chunk('react.js', []),
  'finder.js': chunk('finder.js', ['ionic.js'], [], '/repo/src/finder.tsx'),
  'app_window.css': { type: 'asset', fileName: 'app_window.css' },
} as unknown as Bundle;

describe('the chunks preloaded with the page for a module imported at run time', () => {
  it("are the module's chunk and everything it imports, once each, without what it imports at run time itself", () => {
    expect(chunkWithImports(bundle, 'src/app/app_window.ts').sort()).toEqual(['app_window.js', 'ionic.js', 'react.js', 'stencil.js']);
  });

  it('fail the build when no chunk is built from the module', () => {
    expect(() => chunkWithImports(bundle, 'src/app/renamed.ts')).toThrow('No chunk is built from src/app/renamed.ts');
  });
});
