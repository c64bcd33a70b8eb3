import { PluginError, type NativeCall } from '../native_call';
import type { NativePlugin } from '../native_side';
import type { PhoneProcess } from './phone_process';

/**
 * CapacitorHttp, which runs in the native process: the request goes from
 * here, with the test host names sent to the local stack. The body comes
 * back as HttpRequestHandler.readData / the iOS handler give it: labelled
 * JSON parsed; on Android an error status as text; else base64 for a blob.
 */
export function httpPlugin(process: PhoneProcess, stackOrigin: () => string): NativePlugin {
  const { device } = process;
  const request = async (call: NativeCall) => {
    const url = new URL(String(call.options.url ?? ''));
    if (!device.script.connected) {
      throw device.platform === 'android'
        ? new PluginError(`Unable to resolve host "${url.hostname}": No address associated with hostname`, 'UnknownHostException')
        : new PluginError('The Internet connection appears to be offline.');
    }
    const target = url.hostname.endsWith('.tessaro.test') ? `${stackOrigin()}${url.pathname}${url.search}` : url.href;
    const reply = await fetch(target, { method: String(call.options.method ?? 'GET'), headers: (call.options.headers as Record<string, string>) ?? {} });
    const headers = Object.fromEntries(reply.headers.entries());
    const type = reply.headers.get('content-type') ?? '';
    const bytes = Buffer.from(await reply.arrayBuffer());
    const android = device.platform === 'android';
    let data: unknown;
    if (type.includes('application/json') || (android && reply.status >= 400 && type.includes('application/vnd.api+json'))) {
      data = JSON.parse(bytes.toString('utf8'));
    } else if (android && reply.status >= 400) data = bytes.toString('utf8');
    else if (call.options.responseType === 'blob' || call.options.responseType === 'arraybuffer') data = bytes.toString('base64');
    else data = bytes.toString('utf8');
    return { status: reply.status, headers, url: url.href, data };
  };
  return { name: 'CapacitorHttp', methods: { request, get: (call) => request({ ...call, options: { ...call.options, method: 'GET' } }) } };
}
