import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pluginHeaders, type PhonePlatform, type PluginHeader } from './plugin_headers';

/** The address the web view serves the app from (Android's default https scheme on host localhost). */
export const webViewOrigin = 'https://localhost';

/** The page calls this binding with each message the bridge posts. */
export const nativeBinding = '__tessaroPostToNative';

const modules = path.resolve(import.meta.dirname, '../../node_modules');

function bridgeSource(platform: PhonePlatform): string {
  const file = platform === 'android' ? '@capacitor/android/capacitor/src/main/assets/native-bridge.js' : '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js';
  return readFileSync(path.join(modules, file), 'utf8');
}

/** JSExport.getPluginJS / JSExport.exportJS: `Capacitor.Plugins.X` for each plugin, then the headers. */
function pluginJs(platform: PhonePlatform, headers: PluginHeader[]): string {
  const plugins = headers.map(({ name, methods }) => {
    const lines = [`(function(w) {`, `var a = (w.Capacitor = w.Capacitor || {});`, `var p = (a.Plugins = a.Plugins || {});`, `var t = (p['${name}'] = {});`];
    lines.push(`t.addListener = function(eventName, callback) { return w.Capacitor.addListener('${name}', eventName, callback); }`);
    for (const method of methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      lines.push(
        method.rtype === 'promise'
          ? `t['${method.name}'] = function(_options) { return w.Capacitor.nativePromise('${name}', '${method.name}', _options) }`
          : `t['${method.name}'] = function(_options, _callback) { return w.Capacitor.nativeCallback('${name}', '${method.name}', _options, _callback) }`,
      );
    }
    lines.push('})(window);');
    return lines.join('\n');
  });
  const headerJs =
    platform === 'android'
      ? `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`
      : headers.map((header) => `(function(w) { var a = (w.Capacitor = w.Capacitor || {}); var h = (a.PluginHeaders = a.PluginHeaders || []); h.push(${JSON.stringify(header)}); })(window);`).join('\n');
  return `${plugins.join('\n')}\n${headerJs}`;
}

/**
 * What the native app injects at document start, in its order: Android's
 * JSInjector (global, server address, bridge, plugins) with the web message
 * listener `androidBridge` and the HTTP and cookie interfaces; iOS's
 * WKUserScripts (global with server address and native config, bridge,
 * plugins) with `webkit.messageHandlers.bridge`. Both post to the harness.
 */
export function bridgeInitScript(platform: PhonePlatform): string {
  const headers = pluginHeaders(platform);
  const channel =
    platform === 'android'
      ? `window.androidBridge = { postMessage: function (message) { window.${nativeBinding}(message); }, onmessage: null };
window.CapacitorHttpAndroidInterface = { isEnabled: function () { return false; } };
window.CapacitorCookiesAndroidInterface = { isEnabled: function () { return false; } };`
      : `window.webkit = { messageHandlers: { bridge: { postMessage: function (message) { window.${nativeBinding}(JSON.parse(JSON.stringify(message))); } } } };`;
  const global =
    platform === 'android'
      ? `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };\n\nwindow.WEBVIEW_SERVER_URL = '${webViewOrigin}';`
      : `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }; window.WEBVIEW_SERVER_URL = '${webViewOrigin}'; window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };`;
  // Only the top document gets them (forMainFrameOnly, the allowed origin rule).
  return `if (window === window.top && location.origin === '${webViewOrigin}') {
${channel}
${global}

${bridgeSource(platform)}

${pluginJs(platform, headers)}
}`;
}

/** How the platform's bridge hands a result to the page. */
export function deliveryScript(platform: PhonePlatform): string {
  return platform === 'android'
    ? `(result) => window.androidBridge.onmessage && window.androidBridge.onmessage({ data: JSON.stringify(result) })`
    : `(result) => window.Capacitor.fromNative(result)`;
}
