import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { chooseRepresentation } from './content_encoding';
import { contentTagOf } from './content_tag';
import { entityTag, isNotModified } from './validators';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Maps a URL path onto a file below `root`, or null when it would leave it.
 * Percent-escapes are decoded first so that "%2e%2e" cannot sneak past.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  if (decoded.split('/').some((segment) => segment === '..')) return null;
  const target = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const base = path.resolve(root);
  return target === base || target.startsWith(base + path.sep) ? target : null;
}

export async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Sends a file as the request asks for it: a compressed copy the client
 * accepts when the build wrote one, 304 when the client's copy is current,
 * validators on every answer. Extension-less pictures (league badges) get
 * their type from their first bytes.
 */
export async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cacheControl: string): Promise<void> {
  const source = await stat(file);
  const type = contentTypes[path.extname(file).toLowerCase()] ?? (await sniff(file));
  const chosen = await chooseRepresentation(file, source.mtimeMs, req.headers['accept-encoding']);
  const etag = entityTag(await contentTagOf(file, source), chosen.encoding);
  const headers: OutgoingHttpHeaders = {
    'cache-control': cacheControl,
    etag,
    'last-modified': new Date(source.mtimeMs).toUTCString(),
  };
  if (chosen.varies) headers.vary = 'Accept-Encoding';
  if (isNotModified(req.headers, etag, source.mtimeMs)) return void res.writeHead(304, headers).end();

  headers['content-type'] = type;
  if (chosen.encoding) headers['content-encoding'] = chosen.encoding;
  headers['content-length'] = chosen.file === file ? source.size : (await stat(chosen.file)).size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') return void res.end();
  await new Promise<void>((resolve, reject) => {
    createReadStream(chosen.file).on('error', reject).on('end', resolve).pipe(res);
  });
}

async function sniff(file: string): Promise<string> {
  const { open } = await import('node:fs/promises');
  const handle = await open(file, 'r');
  try {
    const head = Buffer.alloc(8);
    await handle.read(head, 0, 8, 0);
    if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
    if (head[0] === 0xff && head[1] === 0xd8) return 'image/jpeg';
    return 'application/octet-stream';
  } finally {
    await handle.close();
  }
}
