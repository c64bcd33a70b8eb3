import { ANSWERED_LATER, PluginError, type NativeCall } from './native_call';
import type { PhonePlatform } from './plugin_headers';

/** A plugin method's native code: its answer (resolved data), a PluginError, or ANSWERED_LATER. */
export type NativeMethod = (call: NativeCall) => unknown;

export interface NativePlugin {
  name: string;
  methods: Record<string, NativeMethod>;
}

interface Listener {
  pluginId: string;
  eventName: string;
  callbackId: string;
}

/** What the bridge script in the page receives: MessageHandler.sendResponseMessage's object. */
export interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  save?: boolean;
  data?: unknown;
  error?: { message: string; code?: string; data?: unknown };
}

/**
 * The native half of one running app: takes the calls the bridge posts,
 * records them, runs the plugin's scripted native code and sends answers
 * and events back the way the platform's bridge does. Listeners and retained
 * events follow Plugin.java / CAPPlugin: an event nobody listens for is kept
 * for the first listener only when the plugin says so.
 */
export class NativeSide {
  private readonly plugins = new Map<string, NativePlugin>();
  private readonly listeners: Listener[] = [];
  private readonly retained = new Map<string, unknown[]>();
  constructor(
    readonly platform: PhonePlatform,
    private readonly launch: number,
    private readonly record: (call: NativeCall) => void,
    private readonly send: (result: NativeResult) => void,
    /** Told of each call no scripted plugin answers: a journey fails on them. */
    private readonly unanswered: (call: string) => void,
  ) {}

  install(plugin: NativePlugin): void {
    this.plugins.set(plugin.name, plugin);
  }

  /** A message the page posted (Android: a JSON string; iOS: an object). */
  receive(message: unknown): void {
    const data = (typeof message === 'string' ? JSON.parse(message) : message) as Record<string, unknown>;
    if (data.type === 'js.error') return;
    const call: NativeCall = {
      pluginId: String(data.pluginId),
      methodName: String(data.methodName),
      options: (data.options as Record<string, unknown>) ?? {},
      callbackId: String(data.callbackId),
      launch: this.launch,
      platform: this.platform,
    };
    if (call.pluginId === 'Console') return;
    this.record(call);
    if (call.methodName === 'addListener') return this.addListener(call);
    if (call.methodName === 'removeListener') return this.removeListener(call);
    if (call.methodName === 'removeAllListeners') {
      this.removeListeners((listener) => listener.pluginId === call.pluginId);
      return this.answer(call, undefined);
    }
    const method = this.plugins.get(call.pluginId)?.methods[call.methodName];
    if (!method) {
      this.unanswered(`${call.pluginId}.${call.methodName}`);
      return this.fail(call, new PluginError(`${call.pluginId}.${call.methodName} has no scripted native side`, 'UNIMPLEMENTED'));
    }
    let result: unknown;
    try {
      result = method(call);
    } catch (error) {
      return this.fail(call, error);
    }
    if (result === ANSWERED_LATER) return;
    Promise.resolve(result).then(
      (value) => value !== ANSWERED_LATER && this.answer(call, value),
      (error: unknown) => this.fail(call, error),
    );
  }

  answer(call: NativeCall, data: unknown): void {
    this.send({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, success: true, save: false, data: data ?? undefined });
  }

  fail(call: NativeCall, error: unknown): void {
    const { message, code, data } = error instanceof PluginError ? error : { message: String(error), code: undefined, data: undefined };
    this.send({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, success: false, save: false, error: { message, code, data } });
  }

  hasListeners(pluginId: string, eventName: string): boolean {
    return this.listeners.some((listener) => listener.pluginId === pluginId && listener.eventName === eventName);
  }

  /** Plugin.notifyListeners / CAPPlugin.notifyListeners. */
  notify(pluginId: string, eventName: string, data: unknown = {}, retainUntilConsumed = false): void {
    const listening = this.listeners.filter((listener) => listener.pluginId === pluginId && listener.eventName === eventName);
    if (!listening.length) {
      if (retainUntilConsumed) this.retained.set(`${pluginId}.${eventName}`, [...(this.retained.get(`${pluginId}.${eventName}`) ?? []), data]);
      return;
    }
    for (const listener of listening) this.sendEvent(listener, data);
  }

  /** Events sent to listeners, as "plugin.event". */
  readonly delivered: string[] = [];

  private sendEvent(listener: Listener, data: unknown): void {
    this.delivered.push(`${listener.pluginId}.${listener.eventName}`);
    this.send({ callbackId: listener.callbackId, pluginId: listener.pluginId, methodName: 'addListener', success: true, save: true, data: data ?? {} });
  }

  private addListener(call: NativeCall): void {
    const listener = { pluginId: call.pluginId, eventName: String(call.options.eventName), callbackId: call.callbackId };
    this.listeners.push(listener);
    const key = `${listener.pluginId}.${listener.eventName}`;
    const kept = this.retained.get(key);
    if (kept) {
      this.retained.delete(key);
      for (const data of kept) this.sendEvent(listener, data);
    }
  }

  private removeListener(call: NativeCall): void {
    this.removeListeners((listener) => listener.pluginId === call.pluginId && listener.callbackId === String(call.options.callbackId));
  }

  private removeListeners(matches: (listener: Listener) => boolean): void {
    for (let index = this.listeners.length - 1; index >= 0; index--) if (matches(this.listeners[index])) this.listeners.splice(index, 1);
  }
}
