import type { Stats } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';

/** A strong validator of one representation: the file's size and time, and its encoding. */
export function entityTag(source: Pick<Stats, 'size' | 'mtimeMs'>, encoding: string | null): string {
  const base = `${source.size.toString(16)}-${Math.floor(source.mtimeMs).toString(16)}`;
  return `"${encoding ? `${base}-${encoding}` : base}"`;
}

/**
 * Whether the client's copy is still current. If-None-Match, when sent,
 * decides alone; If-Modified-Since is compared at whole seconds, as dates travel.
 */
export function isNotModified(headers: IncomingHttpHeaders, etag: string, mtimeMs: number): boolean {
  const ifNoneMatch = headers['if-none-match'];
  if (ifNoneMatch !== undefined) return matchesIfNoneMatch(ifNoneMatch, etag);
  const ifModifiedSince = headers['if-modified-since'];
  if (ifModifiedSince === undefined) return false;
  const since = Date.parse(ifModifiedSince);
  return !Number.isNaN(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

/** Whether an If-None-Match header names `etag` (weakly compared) or is "*". */
export function matchesIfNoneMatch(ifNoneMatch: string, etag: string): boolean {
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}
