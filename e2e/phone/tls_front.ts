import { readFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * The remote hosts of the phone build over HTTPS, as a phone reaches them:
 * a TLS server with a self-signed certificate for *.tessaro.test (the
 * harness's Chromium ignores certificate errors) that passes every request
 * on to the local stack.
 */
export async function startTlsFront(stackPort: () => number): Promise<{ port: number; close(): Promise<void> }> {
  const server = https.createServer(
    { key: readFileSync(path.join(import.meta.dirname, 'test_host.key')), cert: readFileSync(path.join(import.meta.dirname, 'test_host.crt')) },
    (request, response) => {
      const upstream = http.request(
        { host: '127.0.0.1', port: stackPort(), method: request.method, path: request.url, headers: { ...request.headers, host: `127.0.0.1:${stackPort()}` } },
        (reply) => {
          response.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(response);
        },
      );
      upstream.on('error', () => response.destroy());
      request.pipe(upstream);
    },
  );
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}
