/** A pause that lets pending input and rendering run first. */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `items.map(map)` a slice at a time, with `pause` before each slice (the
 * first too: whatever handed the items over may have used its task), so
 * that a long list does not make one long task on a screen in use.
 */
export async function mapInSlices<T, R>(items: readonly T[], map: (item: T) => R, pause: () => Promise<void> = nextTask, size = 2000): Promise<R[]> {
  const mapped: R[] = [];
  for (let start = 0; start < items.length; start += size) {
    await pause();
    for (const item of items.slice(start, start + size)) mapped.push(map(item));
  }
  return mapped;
}
