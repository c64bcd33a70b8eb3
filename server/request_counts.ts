/** Label under which paths beyond the limit are counted together. */
export const OTHER_PATHS = '(other paths)';

/**
 * Requests per path, for the journeys' checks. Past `limit` distinct paths new
 * ones are counted together, so a flood of made-up paths cannot grow it.
 */
export class RequestCounts {
  private readonly counts = new Map<string, number>();

  constructor(private readonly limit = 2000) {}

  count(pathname: string): void {
    const key = this.counts.has(pathname) || this.counts.size < this.limit ? pathname : OTHER_PATHS;
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }

  clear(): void {
    this.counts.clear();
  }

  toJSON(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }
}
