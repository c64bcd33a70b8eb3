import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export type PhonePlatform = 'android' | 'ios';

/** What a native app tells the web view about one plugin: its name and its methods with their return kinds. */
export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: 'promise' | 'callback' }[];
}

const root = path.resolve(import.meta.dirname, '../..');
const modules = path.join(root, 'node_modules');

function sourcesUnder(dir: string, extensions: RegExp): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return sourcesUnder(full, extensions);
    return extensions.test(entry) ? [full] : [];
  });
}

/** The app's dependencies that ship native code, as `cap sync` installs them. */
function nativePluginPackages(): string[] {
  const { dependencies } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies).filter((name) => {
    try {
      return statSync(path.join(modules, name, 'android')).isDirectory();
    } catch {
      return false;
    }
  });
}

const androidMethod = /@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:public\s+|override\s+)*(?:void|fun)\s+(\w+)\s*\(/g;

function androidMethods(source: string): PluginHeader['methods'] {
  return [...source.matchAll(androidMethod)].flatMap(([, annotation = '', name]) => {
    if (/RETURN_NONE/.test(annotation)) return [{ name }];
    return [{ name, rtype: /RETURN_CALLBACK/.test(annotation) ? ('callback' as const) : ('promise' as const) }];
  });
}

/** Android: every class annotated @CapacitorPlugin, with its @PluginMethod methods and those of the Plugin base class. */
function androidHeaders(): PluginHeader[] {
  const core = path.join(modules, '@capacitor/android/capacitor/src/main/java/com/getcapacitor');
  const base = androidMethods(readFileSync(path.join(core, 'Plugin.java'), 'utf8'));
  const files = [
    ...sourcesUnder(path.join(core, 'plugin'), /\.java$/),
    ...nativePluginPackages().flatMap((name) => sourcesUnder(path.join(modules, name, 'android/src/main'), /\.(java|kt)$/)),
  ];
  return files.flatMap((file) => {
    const source = readFileSync(file, 'utf8');
    // Without a name in the annotation, the bridge names the plugin after its class.
    const declaration = /@CapacitorPlugin\b([\s\S]*?)\bclass\s+(\w+)/.exec(source);
    if (!declaration) return [];
    const name = /\bname\s*=\s*"(\w+)"/.exec(declaration[1])?.[1] ?? declaration[2];
    const own = androidMethods(source);
    const inherited = base.filter((method) => !own.some((mine) => mine.name === method.name));
    return [{ name, methods: [...inherited, ...own] }];
  });
}

/** iOS: every CAPBridgedPlugin's jsName and pluginMethods, after the five methods JSExport.swift adds to each. */
function iosHeaders(): PluginHeader[] {
  const added: PluginHeader['methods'] = [
    { name: 'addListener' },
    { name: 'removeListener' },
    { name: 'removeAllListeners', rtype: 'promise' },
    { name: 'checkPermissions', rtype: 'promise' },
    { name: 'requestPermissions', rtype: 'promise' },
  ];
  const files = [
    ...sourcesUnder(path.join(modules, '@capacitor/ios/Capacitor/Capacitor/Plugins'), /\.swift$/),
    ...nativePluginPackages().flatMap((name) => sourcesUnder(path.join(modules, name, 'ios'), /\.swift$/)),
  ];
  return files.flatMap((file) => {
    const source = readFileSync(file, 'utf8');
    const name = /jsName\s*=\s*"(\w+)"/.exec(source)?.[1];
    if (!name) return [];
    const own = [...source.matchAll(/CAPPluginMethod\(name:\s*"(\w+)",\s*returnType:\s*CAPPluginReturn(\w+)\)/g)].map(([, method, kind]) =>
      kind === 'None' ? { name: method } : { name: method, rtype: kind === 'Callback' ? ('callback' as const) : ('promise' as const) },
    );
    return [{ name, methods: [...added, ...own] }];
  });
}

export function pluginHeaders(platform: PhonePlatform): PluginHeader[] {
  return platform === 'android' ? androidHeaders() : iosHeaders();
}
