import { describe, expect, it } from 'vitest';
import { eagerCompile, eagerCompileHint } from './eager_compile';

type Output = { type: 'chunk' | 'asset'; name: string; code?: string; map?: { mappings: string } | null };

function run(bundle: Record<string, Output>): Record<string, Output> {
  const hook = eagerCompile(['index', 'window']).generateBundle as { handler: (options: unknown, bundle: unknown) => void };
  hook.handler({}, bundle);
  return bundle;
}

describe('the eager compile hint', () => {
  it("heads the first screen's chunks only, and moves their maps a line down", () => {
    const built = run({
      'index.js': { type: 'chunk', name: 'index', code: 'a();', map: { mappings: 'AAAA' } },
      'window.js': { type: 'chunk', name: 'window', code: 'b();', map: null },
      'later.js': { type: 'chunk', name: 'later_page', code: 'c();', map: { mappings: 'AAAA' } },
      'index.css': { type: 'asset', name: 'index' },
    });
    expect(built['index.js']).toMatchObject({ code: `${eagerCompileHint}a();`, map: { mappings: ';AAAA' } });
    expect(built['window.js']!.code).toBe(`${eagerCompileHint}b();`);
    expect(built['later.js']).toMatchObject({ code: 'c();', map: { mappings: 'AAAA' } });
    expect(built['index.css']!.code).toBeUndefined();
  });
});
