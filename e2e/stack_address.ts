/**
 * Where a journey finds the local stack. Each journey file has a stack of its
 * own on a free port (e2e/file_stack.ts starts it before the file loads and
 * sets these); the render addresses of the catalogue it serves point at it.
 * Benchmarks, which start no file stack, use TESSARO_PORT or 4173.
 */
export let stackPort = Number(process.env.TESSARO_PORT || 4173);
export let stackUrl = `http://127.0.0.1:${stackPort}`;

/** Points the journeys of this file at the stack serving on `port`. */
export function useStackAt(port: number): void {
  stackPort = port;
  stackUrl = `http://127.0.0.1:${port}`;
}
