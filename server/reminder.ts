import type { IncomingMessage, ServerResponse } from 'node:http';
import { drawReminderPicture } from './pictures';
import { entityTag, isNotModified } from './validators';

interface DrawnPicture {
  bytes: Buffer;
  drawnAtMs: number;
}

/**
 * The reminder picture may change on the server at any time, so a cache
 * must ask each time ("no-cache"); the validators let an unchanged copy
 * cost a 304. Each stack draws it once, when first asked: that time stands
 * for a file's.
 */
export function reminderPictureRoute(): (req: IncomingMessage, res: ServerResponse) => void {
  let drawn: DrawnPicture | undefined;
  return (req, res) => {
    drawn ??= { bytes: drawReminderPicture(), drawnAtMs: Date.now() };
    send(req, res, drawn);
  };
}

function send(req: IncomingMessage, res: ServerResponse, { bytes, drawnAtMs }: DrawnPicture): void {
  const etag = entityTag({ size: bytes.length, mtimeMs: drawnAtMs }, null);
  const headers = { 'cache-control': 'no-cache', etag, 'last-modified': new Date(drawnAtMs).toUTCString() };
  if (isNotModified(req.headers, etag, drawnAtMs)) return void res.writeHead(304, headers).end();
  res.writeHead(200, { ...headers, 'content-type': 'image/jpeg', 'content-length': bytes.length });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}
