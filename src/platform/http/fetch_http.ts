import { httpResponse, type HttpClient } from './http_port';

/**
 * Browser and Node: the platform's fetch. Answers bypass the HTTP cache,
 * except for the addresses in `revalidated`: the cache keeps those, and each
 * request still asks the server whether the kept copy is current (a 304
 * costs no body), so a changed picture is seen at the next request.
 */
export function createFetchHttp(
  fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis),
  revalidated: readonly string[] = [],
): HttpClient {
  return {
    async get(url) {
      const reply = await fetchImpl(url, { method: 'GET', cache: revalidated.includes(url) ? 'no-cache' : 'no-store' });
      const bytes = new Uint8Array(await reply.arrayBuffer());
      return httpResponse(reply.status, bytes);
    },
  };
}
