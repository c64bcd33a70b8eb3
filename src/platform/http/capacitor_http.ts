import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse as PluginResponse } from '@capacitor/core';
import { base64ToBytes } from '../base64';
import { httpResponse, type HttpClient } from './http_port';

/** The part of the plugin this adapter uses; tests hand in a fake of it. */
export interface NativeHttp {
  get(options: HttpOptions): Promise<Pick<PluginResponse, 'status' | 'headers' | 'data'>>;
}

/**
 * Native HTTP without CORS limits. Answers are asked for as a blob so that
 * pictures stay binary; how the plugin then hands the body back depends on
 * the status, the label and the platform (see `bodyBytes`).
 */
export function createCapacitorHttp(plugin: NativeHttp = CapacitorHttp, platform: string = Capacitor.getPlatform()): HttpClient {
  return {
    async get(url) {
      const reply = await plugin.get({ url, responseType: 'blob' });
      return httpResponse(reply.status, bodyBytes(reply, platform));
    },
  };
}

/**
 * The body as the plugin's request handlers give it:
 * - labelled JSON: already parsed, whatever the status (both platforms;
 *   Android also parses "application/vnd.api+json" error replies);
 * - Android, status 400 and above: the error stream as plain text;
 * - otherwise: the bytes in base64.
 */
export function bodyBytes(reply: Pick<PluginResponse, 'status' | 'headers' | 'data'>, platform: string): Uint8Array {
  const data: unknown = reply.data;
  if (isParsedJson(reply, platform)) return utf8(JSON.stringify(data ?? null));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data !== 'string') {
    throw new TypeError(`The HTTP plugin answered ${reply.status} with a ${typeof data} body that is not labelled JSON`);
  }
  if (platform === 'android' && reply.status >= 400) return utf8(data);
  return base64ToBytes(data);
}

function isParsedJson({ status, headers }: Pick<PluginResponse, 'status' | 'headers'>, platform: string): boolean {
  const entry = Object.entries(headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type');
  const type = entry?.[1]?.toLowerCase() ?? '';
  if (type.includes('application/json')) return true;
  return platform === 'android' && status >= 400 && type.includes('application/vnd.api+json');
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
