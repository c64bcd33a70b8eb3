/** OPFS paths are "/"-separated from the origin's root. */
export function segmentsOf(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Expected an absolute path, got "${path}"`);
  // "/documents/a" splits into "", "documents" and "a"; the slice drops the empty part before the
  // leading slash.
  const segments = path.split('/').slice(1);
  for (const segment of segments) {
    // Doubled and trailing slashes give an empty segment, and so does "/" alone, so the root
    // itself is refused.
    if (segment === '' || segment === '.' || segment === '..') throw new Error(`Unusable path "${path}"`);
  }
  return segments;
}

export function split(path: string): { parent: string[]; name: string } {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (name === undefined) throw new Error(`"${path}" names no file`);
  return { parent: segments, name };
}

export function isDomError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}
