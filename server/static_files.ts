import { createReadStream } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { chooseRepresentation, type Encoding } from './content_encoding';
import { contentTagOf } from './content_tag';
import { entityTag, isNotModified } from './validators';

export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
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

/** One answer's body and what its headers say of it. */
export interface Representation {
  contentType: string;
  cacheControl: string;
  /** The validator base, a digest of the content before encoding. */
  contentTag: string;
  mtimeMs: number;
  encoding: Encoding | null;
  /** Whether another encoding of the same content exists. */
  varies: boolean;
  size: number;
  /** Writes the body to the answer; settles once it is sent or the client has gone. */
  send(res: ServerResponse): Promise<void>;
}

/**
 * Answers with a representation: 304 when the client's copy is current,
 * validators on every answer, the body only for GET.
 */
export async function sendRepresentation(req: IncomingMessage, res: ServerResponse, chosen: Representation): Promise<void> {
  const etag = entityTag(chosen.contentTag, chosen.encoding);
  const headers: OutgoingHttpHeaders = {
    'cache-control': chosen.cacheControl,
    etag,
    'last-modified': new Date(chosen.mtimeMs).toUTCString(),
  };
  if (chosen.varies) headers.vary = 'Accept-Encoding';
  if (isNotModified(req.headers, etag, chosen.mtimeMs)) return void res.writeHead(304, headers).end();
  headers['content-type'] = chosen.contentType;
  if (chosen.encoding) headers['content-encoding'] = chosen.encoding;
  headers['content-length'] = chosen.size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') return void res.end();
  await chosen.send(res);
}

/**
 * Sends a file as the request asks for it: a compressed copy the client
 * accepts when the build wrote one, 304 when the client's copy is current.
 * Extension-less pictures (league badges) get their type from their first bytes.
 */
export async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cacheControl: string): Promise<void> {
  const source = await stat(file);
  const contentType = contentTypes[path.extname(file).toLowerCase()] ?? (await sniff(file));
  const chosen = await chooseRepresentation(file, source.mtimeMs, req.headers['accept-encoding']);
  await sendRepresentation(req, res, {
    contentType,
    cacheControl,
    contentTag: await contentTagOf(file, source),
    mtimeMs: source.mtimeMs,
    encoding: chosen.encoding,
    varies: chosen.varies,
    size: chosen.file === file ? source.size : (await stat(chosen.file)).size,
    send: (answer) => sendStream(answer, chosen.file),
  });
}

/** Streams a file into the answer; a client that leaves early closes the file too. */
export async function sendStream(res: ServerResponse, file: string): Promise<void> {
  try {
    await pipeline(createReadStream(file), res);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ERR_STREAM_PREMATURE_CLOSE') throw error;
  }
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The picture type of a file without an extension, from its first bytes. */
export async function sniff(file: string): Promise<string> {
  const handle = await open(file, 'r');
  try {
    const head = Buffer.alloc(8);
    const { bytesRead } = await handle.read(head, 0, 8, 0);
    if (bytesRead === 8 && head.equals(pngSignature)) return 'image/png';
    if (bytesRead >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
    return 'application/octet-stream';
  } finally {
    await handle.close();
  }
}
