import { BoxNameError } from './box_errors';

/** Data files end in this; compaction files add a "c". */
export const DATA_EXTENSION = '.box';
export const COMPACTION_SUFFIX = 'c';
export const LOCK_EXTENSION = '.lock';

/**
 * Most file systems allow 255 bytes per name. Our longest suffix is 5 bytes;
 * the rest of the margin is for adapters that keep a file beside the lock.
 */
const MAX_NAME_BYTES = 240;

export interface BoxPaths {
  data: string;
  compaction: string;
  lock: string;
}

/** Box names differ only by case denote one box; the lower-cased name becomes a file name. */
export function boxFileName(name: string): string {
  if (typeof name !== 'string' || name.length === 0) throw new BoxNameError('A box name must not be empty');
  const lower = name.toLowerCase();
  const problem = nameProblem(lower);
  if (problem) throw new BoxNameError(`Box name ${JSON.stringify(name)} ${problem}`);
  return lower;
}

function nameProblem(name: string): string | undefined {
  if (name.includes('/') || name.includes('\\')) return 'contains a path separator';
  if (name.includes('..')) return 'contains ".."';
  if (/[\u0000-\u001f\u007f]/.test(name)) return 'contains a control character';
  if (/[\uD800-\uDFFF]/.test(name.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, ''))) {
    return 'contains a lone surrogate';
  }
  if (new TextEncoder().encode(name).length > MAX_NAME_BYTES) return `is longer than ${MAX_NAME_BYTES} UTF-8 bytes`;
  return undefined;
}

/** The platform's documents directory, with one trailing "/" taken off. */
export function storeDirectory(directory: string): string {
  return directory.endsWith('/') ? directory.slice(0, -1) : directory;
}

export function boxPaths(directory: string, fileName: string): BoxPaths {
  const data = `${directory}/${fileName}${DATA_EXTENSION}`;
  return { data, compaction: data + COMPACTION_SUFFIX, lock: `${directory}/${fileName}${LOCK_EXTENSION}` };
}
