/**
 * The address of the page's chunk of the transliteration table, for the
 * decoding worker. The build writes the chunk's path over the marker
 * (scripts/build/table_chunk_name.ts); without a build (development, tests)
 * there is no such chunk and the worker imports the module itself.
 */
const tableChunk = './tessaro-transliteration-table-chunk.js';

export function transliterationTableAddress(): string | undefined {
  return import.meta.env.PROD ? new URL(tableChunk, import.meta.url).href : undefined;
}
