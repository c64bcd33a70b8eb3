/*
 * Answers the availability endpoint in the way a mode selects, from proper JSON to wrong types, a
 * missing field, HTML, an error status or a delay. The type and the runtime guard both derive from
 * the one list of modes, so a mode added there also needs a case in the switch, or its requests
 * get no answer.
 */
import type { ServerResponse } from 'node:http';

/** What the availability endpoint answers; switchable while the stack runs. */
export const availabilityModes = ['true', 'false', 'text', 'missing', 'not-json', '500', 'slow'] as const;
export type AvailabilityMode = (typeof availabilityModes)[number];

export function isAvailabilityMode(value: string): value is AvailabilityMode {
  return (availabilityModes as readonly string[]).includes(value);
}

export function answerAvailability(res: ServerResponse, mode: AvailabilityMode, slowMs: number): void {
  const json = (status: number, body: string) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(body);
  };
  switch (mode) {
    case 'true': return json(200, '{"available": true}');
    case 'false': return json(200, '{"available": false}');
    case 'text': return json(200, '{"available": "yes"}');
    case 'missing': return json(200, '{"status": "ok"}');
    case 'not-json':
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<html><body>Service unavailable</body></html>');
      return;
    // The body still says true, so only a client that checks the status sees the failure.
    case '500': return json(500, '{"available": true}');
    case 'slow': {
      const timer = setTimeout(() => json(200, '{"available": true}'), slowMs);
      // A client that leaves early cancels the pending answer.
      res.on('close', () => clearTimeout(timer));
      return;
    }
  }
}
