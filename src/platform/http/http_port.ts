import { portSlot } from '../port_slot';

export interface HttpResponse {
  status: number;
  /** The body exactly as received. */
  bytes: Uint8Array;
  /** The body decoded as UTF-8. */
  text(): string;
}

/** GET only: everything the app fetches is a document or a picture. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

export const httpPort = portSlot<HttpClient>('HTTP');

export function httpResponse(status: number, bytes: Uint8Array): HttpResponse {
  let decoded: string | undefined;
  return {
    status,
    bytes,
    text: () => (decoded ??= new TextDecoder().decode(bytes)),
  };
}
