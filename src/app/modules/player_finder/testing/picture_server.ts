import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A loopback HTTP server answering fixed routes with fixed bodies; it records every path asked for. */
export interface PictureServer {
  origin: string;
  requests: string[];
  close(): Promise<void>;
}

export interface Route {
  status: number;
  body: Uint8Array | string;
  type?: string;
}

export async function startPictureServer(routes: Record<string, Route>): Promise<PictureServer> {
  const requests: string[] = [];
  const server: Server = createServer((request, response) => {
    const path = request.url ?? '/';
    requests.push(path);
    const route = routes[path] ?? { status: 404, body: 'no such picture' };
    response.writeHead(route.status, { 'content-type': route.type ?? 'application/octet-stream' });
    response.end(typeof route.body === 'string' ? route.body : Buffer.from(route.body));
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise((closed) => server.close(() => closed())),
  };
}

/** An address on which nothing listens: a server is started and stopped to free its port. */
export async function refusedOrigin(): Promise<string> {
  const server = await startPictureServer({});
  await server.close();
  return server.origin;
}
