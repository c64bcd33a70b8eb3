/*
 * Calls the plugin's generateBundle handler on a hand-made bundle, without running a build. The
 * handler edits outputs in place, so the expectations read the same objects that went in.
 */
import { describe, expect, it } from 'vitest';
import { eagerCompile, eagerCompileHint } from './eager_compile';

type Output = { type: 'chunk' | 'asset'; name: string; fileName?: string; code?: string; map?: { mappings: string } | null; source?: string };

function run(bundle: Record<string, Output>): Record<string, Output> {
  // The hook is in object form, so its function sits under `handler`; it reads neither `this` nor
  // its options.
  const hook = eagerCompile(['index', 'window']).generateBundle as { handler: (options: unknown, bundle: unknown) => void };
  hook.handler({}, bundle);
  return bundle;
}

describe('the eager compile hint', () => {
  it("heads the first screen's chunks only, and moves their maps a line down", () => {
    const built = run({
      'index.js': { type: 'chunk', name: 'index', fileName: 'index.js', code: 'a();', map: { mappings: 'AAAA' } },
      'index.js.map': { type: 'asset', name: 'index.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
      'window.js': { type: 'chunk', name: 'window', fileName: 'window.js', code: 'b();', map: null },
      'later.js': { type: 'chunk', name: 'later_page', fileName: 'later.js', code: 'c();', map: { mappings: 'AAAA' } },
      'later.js.map': { type: 'asset', name: 'later.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
      'index.css': { type: 'asset', name: 'index' },
    });
    // Each semicolon in `mappings` ends a generated line: `;AAAA` leaves the hint's line unmapped
    // and puts the old first segment on line two.
    expect(built['index.js']).toMatchObject({ code: `${eagerCompileHint}a();`, map: { mappings: ';AAAA' } });
    expect(JSON.parse(built['index.js.map']!.source!)).toEqual({ version: 3, mappings: ';AAAA' });
    expect(built['window.js']!.code).toBe(`${eagerCompileHint}b();`);
    expect(JSON.parse(built['later.js.map']!.source!).mappings).toBe('AAAA');
    expect(built['later.js']).toMatchObject({ code: 'c();', map: { mappings: 'AAAA' } });
    // This asset shares the listed name `index`, so only the type check keeps the hint out.
    expect(built['index.css']!.code).toBeUndefined();
  });
});
