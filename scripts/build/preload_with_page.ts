import type { IndexHtmlTransformContext, Plugin } from 'vite';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

/** The chunk built from `moduleSuffix` and every chunk it imports, directly or not. */
export function chunkWithImports(bundle: Bundle, moduleSuffix: string): string[] {
  const chunks = Object.values(bundle).filter((output): output is Chunk => output.type === 'chunk');
  const root = chunks.find((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(moduleSuffix));
  if (!root) throw new Error(`No chunk is built from ${moduleSuffix}`);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<string>();
  const visit = (fileName: string) => {
    if (found.has(fileName)) return;
    found.add(fileName);
    for (const imported of byName.get(fileName)?.imports ?? []) visit(imported);
  };
  visit(root.fileName);
  return [...found];
}

/**
 * Module-preload links in the page for a module the entry imports at run time
 * (`import()`), so that the browser fetches and compiles it with the entry
 * instead of after the entry has run. The import still decides when it runs.
 */
export function preloadWithPage(moduleSuffix: string): Plugin {
  return {
    name: 'tessaro-preload-with-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const base = '/';
        return chunkWithImports(context.bundle, moduleSuffix)
          .filter((fileName) => !html.includes(`${base}${fileName}"`))
          .map((fileName) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` }, injectTo: 'head' as const }));
      },
    },
  };
}
