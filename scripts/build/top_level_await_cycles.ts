import { parseAst, type Plugin } from 'vite';

export interface ChunkLinks {
  fileName: string;
  imports: readonly string[];
  dynamicImports: readonly string[];
  code: string;
}

/**
 * Chunks whose top-level code awaits and that load a chunk at run time which
 * imports them back (directly or through others). The browser does not run a
 * module until its static imports have finished, so such a chunk would wait
 * for itself for good. Each problem names the awaiting chunk and the loaded one.
 */
export function topLevelAwaitCycles(chunks: readonly ChunkLinks[]): string[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const staticClosure = (fileName: string): Set<string> => {
    const seen = new Set<string>();
    const visit = (name: string) => {
      if (seen.has(name)) return;
      seen.add(name);
      for (const imported of byName.get(name)?.imports ?? []) visit(imported);
    };
    visit(fileName);
    return seen;
  };
  const problems: string[] = [];
  for (const chunk of chunks) {
    if (!chunk.dynamicImports.length || !hasTopLevelAwait(chunk.code)) continue;
    for (const loaded of chunk.dynamicImports) {
      if (staticClosure(loaded).has(chunk.fileName)) {
        problems.push(`${chunk.fileName} awaits at its top level and loads ${loaded}, which imports ${chunk.fileName}`);
      }
    }
  }
  return problems;
}

type Node = { type: string; [key: string]: unknown };

const functionTypes = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/** An `await` (or `for await`) outside every function of the module. */
export function hasTopLevelAwait(code: string): boolean {
  const found = (node: unknown): boolean => {
    if (Array.isArray(node)) return node.some(found);
    if (!node || typeof node !== 'object') return false;
    const { type } = node as Node;
    if (typeof type !== 'string') return false;
    if (functionTypes.has(type)) return false;
    if (type === 'AwaitExpression' || (type === 'ForOfStatement' && (node as Node).await === true)) return true;
    return Object.values(node).some((value) => typeof value === 'object' && found(value));
  };
  return found(parseAst(code));
}

/** Fails the build on a chunk that would wait for itself (see topLevelAwaitCycles). */
export function refuseTopLevelAwaitCycles(): Plugin {
  return {
    name: 'tessaro-top-level-await-cycles',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
      const problems = topLevelAwaitCycles(chunks);
      if (problems.length) this.error(`A start-up that never finishes:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    },
  };
}
