import type { IncomingMessage } from 'node:http';

/**
 * Whether a request to the stack's controls may act: a page of another origin
 * must not switch the stack's modes. Scripts (no Origin header) and the app's
 * own pages may; so may a browser's own navigation to a control address.
 */
export function isSameOriginControl(req: IncomingMessage): boolean {
  if (req.method === 'OPTIONS') return false; // a preflight only comes from another origin
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return origin === `http://${req.headers.host ?? ''}`;
}
