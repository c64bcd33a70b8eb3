import { httpResponse, type HttpClient } from './http_port';

/** Browser and Node: the platform's fetch. */
export function createFetchHttp(fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)): HttpClient {
  return {
    async get(url) {
      const reply = await fetchImpl(url, { method: 'GET', cache: 'no-store' });
      const bytes = new Uint8Array(await reply.arrayBuffer());
      return httpResponse(reply.status, bytes);
    },
  };
}
