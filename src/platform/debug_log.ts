/**
 * The debug log: background operations that fail end here, never on screen.
 * Goes to console.debug so that it never counts as a page error.
 */
export type DebugSink = (line: string) => void;

let sink: DebugSink = (line) => console.debug(line);

export function debugLog(message: string, error?: unknown): void {
  sink(error === undefined ? message : `${message}: ${describeError(error)}`);
}

export function setDebugSink(next: DebugSink): DebugSink {
  const previous = sink;
  sink = next;
  return previous;
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
