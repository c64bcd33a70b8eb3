/*
 * Checks the search for chunks that can never finish loading: first its test for an await at the
 * top level of some code, then the search over whole sets of chunks, which are plain records of a
 * name, code and links.
 */
import { describe, expect, it } from 'vitest';
import { hasTopLevelAwait, topLevelAwaitCycles, type ChunkLinks } from './top_level_await_cycles';

const chunk = (fileName: string, code: string, imports: string[] = [], dynamicImports: string[] = []): ChunkLinks => ({
  fileName,
  code,
  imports,
  dynamicImports,
});

describe('a top-level await', () => {
  // What counts is whether the module itself waits. A block does not change that, while a function
  // body does: calling `f()` without an await lets the module finish.
  it.each([
    ['an await at the top', 'await import("./a.js");', true],
    ['a for await at the top', 'for await (const x of y) {}', true],
    ['an await inside a block at the top', 'if (x) { await y; }', true],
    ['an await inside a function only', 'async function f() { await import("./a.js"); } f();', false],
    ['an await inside an arrow and a method only', 'const f = async () => await x; class A { async m() { await y; } }', false],
    ['no await', 'export const a = 1;', false],
  ])('is found in %s: %s', (_case, code, expected) => {
    expect(hasTopLevelAwait(code)).toBe(expected);
  });
});

describe('chunks that would wait for themselves', () => {
  it('are the entry awaiting a chunk that imports the entry back, directly or through another chunk', () => {
    const chunks = [
      chunk('index.js', 'await import("./native.js");', ['react.js'], ['native.js', 'window.js']),
      chunk('native.js', 'export {}', ['clock.js']),
      chunk('clock.js', 'export {}', ['index.js']),
      chunk('window.js', 'export {}', ['react.js']),
      chunk('react.js', 'export {}'),
    ];
    // native.js needs clock.js, which needs index.js, which is still waiting for native.js.
    // window.js is loaded at run time too but imports only react.js, so it is not reported.
    expect(topLevelAwaitCycles(chunks)).toEqual(['index.js awaits at its top level and loads native.js, which imports index.js']);
  });

  it('are none when the loading chunk awaits only inside a function', () => {
    // The imports form a loop here too, but index.js finishes without waiting for `main()`, so
    // native.js can then run.
    const chunks = [
      chunk('index.js', 'async function main() { await import("./native.js"); } main();', [], ['native.js']),
      chunk('native.js', 'export {}', ['index.js']),
    ];
    expect(topLevelAwaitCycles(chunks)).toEqual([]);
  });
});
