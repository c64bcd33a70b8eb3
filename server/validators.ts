import type { IncomingHttpHeaders } from 'node:http';

/** A strong validator of one representation: a digest of the content, and its encoding. */
export function entityTag(contentTag: string, encoding: string | null): string {
  return `"${encoding ? `${contentTag}-${encoding}` : contentTag}"`;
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
