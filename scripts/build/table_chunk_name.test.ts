/*
 * Checks `writeTableChunkName` on hand-made bundles: the marker in a chunk's code becomes the
 * relative path to the table's chunk, other chunks stay as they are, and a marker without a table
 * chunk is an error.
 */
import { describe, expect, it } from 'vitest';
import { tableChunkMarker, writeTableChunkName } from './table_chunk_name';

const chunk = (fileName: string, code: string, facadeModuleId: string | null = null) =>
  ({ type: 'chunk', fileName, code, facadeModuleId }) as const;
/**
 * Found by its `facadeModuleId` inside node_modules/any-ascii, not by its file name.
 */
const table = chunk('assets/any-ascii-C9yTGA4f.js', 'export{n as default}', '/repo/node_modules/any-ascii/any-ascii.js');
const marked = `var t=\`${tableChunkMarker}\`;new URL(t,import.meta.url)`;

describe("the table chunk's name written for the decoding worker", () => {
  it.each([
    ['beside the table', 'assets/warm_finder-Ab3_x9Qz.js', './any-ascii-C9yTGA4f.js'],
    ['in another folder', 'assets/nested/warm_finder-Ab3_x9Qz.js', '../any-ascii-C9yTGA4f.js'],
  ])('is the path from the chunk that asks for it, %s', (_case, fileName, written) => {
    // The function rewrites `code` in place, so the test keeps these objects and reads them
    // afterwards.
    const asking = chunk(fileName, marked);
    const untouched = chunk('assets/index-Zz9_x9Qz.js', 'console.log(1)');
    // The table is shared by both rows, so each gets a copy.
    writeTableChunkName({ [fileName]: asking, [table.fileName]: { ...table }, [untouched.fileName]: untouched });
    expect(asking.code).toBe(`var t=\`${written}\`;new URL(t,import.meta.url)`);
    expect(untouched.code).toBe('console.log(1)');
  });

  it('fails the build when a chunk asks for it and there is no table chunk', () => {
    expect(() => writeTableChunkName({ 'assets/w.js': chunk('assets/w.js', marked) })).toThrow(
      "assets/w.js asks for the transliteration table's chunk, and the build has none",
    );
  });
});
