import { CapacitorHttp } from '@capacitor/core';
import { base64ToBytes } from '../base64';
import { httpResponse, type HttpClient } from './http_port';

/**
 * Native HTTP without CORS limits. Answers are asked for as a blob so that
 * pictures stay binary: the plugin then hands back base64.
 */
export function createCapacitorHttp(): HttpClient {
  return {
    async get(url) {
      const reply = await CapacitorHttp.get({ url, responseType: 'blob' });
      return httpResponse(reply.status, toBytes(reply.data));
    },
  };
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === 'string') return base64ToBytes(data);
  // The plugin parses JSON answers itself even for blobs on some platforms.
  return new TextEncoder().encode(JSON.stringify(data ?? null));
}
