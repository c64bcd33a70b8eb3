import type { IndexHtmlTransformContext, Plugin } from 'vite';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

/** The chunk built from `moduleSuffix`, every chunk it imports (directly or not), and their style sheets. */
export function chunkWithImports(bundle: Bundle, moduleSuffix: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((output): output is Chunk => output.type === 'chunk');
  const builtFrom = (id: string | null | undefined) => !!id && id.replaceAll('\\', '/').endsWith(moduleSuffix);
  // A chunk of merged modules has no facade even when it is loaded at run time.
  const root =
    chunks.find((chunk) => builtFrom(chunk.facadeModuleId)) ?? chunks.find((chunk) => chunk.moduleIds?.some(builtFrom));
  if (!root) throw new Error(`No chunk is built from ${moduleSuffix}`);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (fileName: string) => {
    if (scripts.has(fileName)) return;
    scripts.add(fileName);
    const chunk = byName.get(fileName);
    for (const imported of chunk?.imports ?? []) visit(imported);
    // A chunk's own rules after those of what it imports, as the import adds them.
    for (const style of chunk?.viteMetadata?.importedCss ?? []) styles.add(style);
  };
  visit(root.fileName);
  return { scripts: [...scripts], styles: [...styles] };
}

/**
 * Links in the page for a module the entry imports at run time (`import()`):
 * the browser fetches and compiles its scripts and loads its style sheets
 * with the entry, instead of after the entry has run (the import waits for
 * its style sheets). The import still decides when the module runs.
 */
export function preloadWithPage(moduleSuffix: string): Plugin {
  return {
    name: 'tessaro-preload-with-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const { scripts, styles } = chunkWithImports(context.bundle, moduleSuffix);
        const absent = (fileName: string) => !html.includes(`/${fileName}"`);
        const link = (rel: string, fileName: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `/${fileName}` },
          injectTo: 'head' as const,
        });
        return [
          ...scripts.filter(absent).map((fileName) => link('modulepreload', fileName)),
          // Class-scoped rules of the screens: harmless to the splash, and small.
          ...styles.filter(absent).map((fileName) => link('stylesheet', fileName)),
        ];
      },
    },
  };
}
