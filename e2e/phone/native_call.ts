import type { PhonePlatform } from './plugin_headers';

/** One call the web view sent to the native side, as the bridge posts it. */
export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  callbackId: string;
  /** Which start of the app made it: 1 for the first launch, 2 after one restart… */
  launch: number;
  platform: PhonePlatform;
}

/** A rejection as a plugin's native code sends it: `call.reject(message, code)`. */
export class PluginError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly data?: Record<string, unknown>,
  ) {
    super(message);
  }
}

/** Returned by a handler whose native code answers later through `answer`, or never. */
export const ANSWERED_LATER = Symbol('answered later');
