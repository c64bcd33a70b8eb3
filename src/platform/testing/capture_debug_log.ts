import { afterEach, beforeEach } from 'vitest';
import { setDebugSink, type DebugSink } from '../debug_log';

/** The debug-log lines written during each test of the calling file, emptied before each test. */
export function captureDebugLog(): string[] {
  const lines: string[] = [];
  let restore: DebugSink | undefined;
  beforeEach(() => {
    lines.length = 0;
    restore = setDebugSink((line) => lines.push(line));
  });
  afterEach(() => {
    if (restore) setDebugSink(restore);
  });
  return lines;
}
