import type { IncomingMessage, ServerResponse } from 'node:http';
import { drawReminderPicture } from './pictures';
import { digestOf } from './content_tag';
import { entityTag, isNotModified } from './validators';

interface DrawnPicture {
  bytes: Buffer;
  drawnAtMs: number;
  etag: string;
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
    if (!drawn) {
      const bytes = drawReminderPicture();
      drawn = { bytes, drawnAtMs: Date.now(), etag: entityTag(digestOf(bytes), null) };
    }
    send(req, res, drawn);
  };
}

function send(req: IncomingMessage, res: ServerResponse, { bytes, drawnAtMs, etag }: DrawnPicture): void {
  const headers = { 'cache-control': 'no-cache', etag, 'last-modified': new Date(drawnAtMs).toUTCString() };
  if (isNotModified(req.headers, etag, drawnAtMs)) return void res.writeHead(304, headers).end();
  res.writeHead(200, { ...headers, 'content-type': 'image/jpeg', 'content-length': bytes.length });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}
