/*
 * Runs the native HTTP adapter for both platforms against a fake plugin and checks that status and
 * body come out right, whichever form the plugin gave the body. The fake turns one served answer
 * into parsed JSON, plain text or base64, depending on platform, status and label, and the adapter
 * has to undo that. The later tests install the adapter in the shared `httpPort` and call app
 * functions, to show what an error answer does to a picture save and to the availability flag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpOptions } from '@capacitor/core';
import { snackbarState } from '../../app/core/snackbar';
import { fetchAvailabilityFlag } from '../../app/modules/player_finder/services/availability_flag';
import { downloadAndSaveImage } from '../../app/modules/player_finder/services/save_player_image';
import { bytesToBase64 } from '../base64';
import { setDebugSink } from '../debug_log';
import { createCapacitorHttp, type NativeHttp } from './capacitor_http';
import { httpPort } from './http_port';

type Platform = 'android' | 'ios';

/**
 * The answer as the server sends it, before the fake reshapes it the way a platform would.
 */
interface Served {
  status: number;
  type: string;
  body: Uint8Array;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * A fake of the HTTP plugin that answers the way its Android and iOS request
 * handlers build a reply for responseType "blob" (HttpRequestHandler.java,
 * HttpRequestHandler.swift).
 */
function fakeNativeHttp(platform: Platform, serve: (url: string) => Served): NativeHttp & { asked: HttpOptions[] } {
  const asked: HttpOptions[] = [];
  return {
    asked,
    async get(options) {
      asked.push(options);
      const { status, type, body } = serve(options.url);
      const text = new TextDecoder().decode(body);
      // The header's case differs by platform on purpose: the adapter has to find the content type
      // whatever its case.
      const headers: Record<string, string> = platform === 'ios' ? { 'content-type': type } : { 'Content-Type': type };
      // On iOS the status plays no part: a 404 page comes back in base64 just like a picture, here
      // without line breaks.
      if (platform === 'ios') {
        const data = type.includes('application/json') ? JSON.parse(text) : bytesToBase64(body);
        return { status, headers, data };
      }
      if (status >= 400) {
        const json = type.includes('application/json') || type.includes('application/vnd.api+json');
        // The error stream is read line by line and joined again without the last line break.
        return { status, headers, data: json ? JSON.parse(text) : text.split(/\r?\n/).join('\n').replace(/\n$/, '') };
      }
      if (type.includes('application/json')) return { status, headers, data: JSON.parse(text) };
      // Base64.DEFAULT: lines of 76 characters, each ended by a line break.
      return { status, headers, data: `${bytesToBase64(body).replace(/.{76}/g, '$&\n')}\n` };
    },
  };
}

/**
 * 300 bytes that run through all 256 byte values, since 37 is odd, so a detour through UTF-8 text
 * would damage them. In base64 they make 400 characters, which the Android branch breaks into five
 * lines of 76 and one of 20.
 */
const picture = Uint8Array.from({ length: 300 }, (_, i) => (i * 37) % 256);
/**
 * Ends in a line break, which the fake keeps on iOS and loses on Android.
 */
const html404 = utf8('<!doctype html>\n<html><body>Not Found</body></html>\n');

/**
 * A row gives `bytes` when the body must match exactly and `text` when it is compared as text. The
 * 500 labelled text but holding JSON shows that the label decides, not the content: it must not be
 * taken for a parsed body.
 */
const cases: { name: string; served: Served; status: number; bytes?: Uint8Array; text?: string }[] = [
  { name: 'a picture', served: { status: 200, type: 'image/png', body: picture }, status: 200, bytes: picture },
  { name: 'an HTML 404 page', served: { status: 404, type: 'text/html', body: html404 }, status: 404, text: '<!doctype html>\n<html><body>Not Found</body></html>' },
  { name: 'a 500 labelled text', served: { status: 500, type: 'text/plain', body: utf8('Internal Server Error') }, status: 500, text: 'Internal Server Error' },
  { name: 'a 500 labelled text holding JSON', served: { status: 500, type: 'text/plain', body: utf8('{"available":true}') }, status: 500, text: '{"available":true}' },
  { name: 'a JSON answer', served: { status: 200, type: 'application/json; charset=utf-8', body: utf8('{"available":false}') }, status: 200, text: '{"available":false}' },
  { name: 'a JSON 503', served: { status: 503, type: 'application/json', body: utf8('{"error":"down"}') }, status: 503, text: '{"error":"down"}' },
];

// The snackbar state outlives a test; without the reset, a message left by one platform's run
// could satisfy the other's.
afterEach(() => {
  snackbarState.current = null;
});

describe('native HTTP adapter', () => {
  describe.each<Platform>(['android', 'ios'])('on %s', (platform) => {
    it.each(cases)('reads $name with its status', async ({ served, status, bytes, text }) => {
      const plugin = fakeNativeHttp(platform, () => served);
      const reply = await createCapacitorHttp(plugin, platform).get('https://renders.example/x');
      expect(plugin.asked).toEqual([{ url: 'https://renders.example/x', responseType: 'blob' }]);
      expect(reply.status).toBe(status);
      if (bytes) expect(reply.bytes).toEqual(bytes);
      if (text !== undefined) {
        // A JSON body was parsed by the plugin and written out again by the adapter, so its
        // spacing may change; only the values are compared.
        if (served.type.includes('json')) expect(JSON.parse(reply.text())).toEqual(JSON.parse(text));
        // Android joins the error stream's lines again without the last line break.
        else expect(reply.text().trimEnd()).toBe(text);
      }
    });

    it('ends a save whose render answers an HTML 404 in "Unable to save image to gallery"', async () => {
      httpPort.install(createCapacitorHttp(fakeNativeHttp(platform, () => ({ status: 404, type: 'text/html', body: html404 })), platform));
      await downloadAndSaveImage('https://renders.example/gone-256x256.png', true, 'Jéan Torvik');
      expect(snackbarState.current?.message).toBe('Unable to save image to gallery');
    });

    // An `undefined` flag marks the row whose body is not JSON and must end in a SyntaxError. On
    // Android the text arrives plain, on iOS in base64, and both must give the same outcome.
    it.each([
      ['Internal Server Error', undefined],
      ['{"available":true}', true],
    ])('hands a 500 availability answer labelled text (%s) to the flag as its text', async (body, flag) => {
      // Silences the debug log for this test; the value handed back is put in place again in
      // `finally`, even when an expectation fails.
      const restore = setDebugSink(() => undefined);
      try {
        httpPort.install(createCapacitorHttp(fakeNativeHttp(platform, () => ({ status: 500, type: 'text/plain', body: utf8(body) })), platform));
        // The flag does not look at the status: the body decides.
        if (flag === undefined) await expect(fetchAvailabilityFlag()).rejects.toThrow(SyntaxError);
        else expect(await fetchAvailabilityFlag()).toBe(flag);
      } finally {
        setDebugSink(restore);
      }
    });
  });
});
