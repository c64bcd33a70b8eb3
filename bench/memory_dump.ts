import type { PipeChromium } from './chromium_pipe';

/** One process's allocators in a memory-infra dump: dump name → bytes. */
export interface ProcessDump {
  pid: number;
  /** "Browser", "Renderer", "GPU Process", ... and, for a renderer, the sites it holds. */
  label: string;
  allocators: Map<string, number>;
}

interface TraceEvent {
  ph: string;
  pid: number;
  name: string;
  args?: {
    name?: string;
    labels?: string;
    dumps?: {
      process_totals?: Record<string, string>;
      allocators?: Record<string, { attrs?: Record<string, { units?: string; value?: string }> }>;
    };
  };
}

/**
 * A detailed memory-infra dump of every Chromium process: what each of its
 * allocators (V8 heaps per isolate, Blink's image and resource caches, the
 * compositor's decode cache, Skia, PartitionAlloc, malloc) holds. Sizes are
 * as each allocator reports them; a dump may also appear, owned, under
 * another (cc's decoded images under discardable memory): read children
 * against their parent, not summed across the tree.
 */
export async function memoryInfraDump(chrome: PipeChromium): Promise<ProcessDump[]> {
  const events: TraceEvent[] = [];
  chrome.on('Tracing.dataCollected', (params) => events.push(...(params.value as TraceEvent[])));
  const complete = new Promise<void>((resolve) => chrome.on('Tracing.tracingComplete', () => resolve()));
  await chrome.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra', '__metadata'],
      excludedCategories: ['*'],
      memoryDumpConfig: { triggers: [] },
    },
  });
  await chrome.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
  await chrome.send('Tracing.end');
  await complete;

  const names = new Map<number, string>();
  const labels = new Map<number, string>();
  for (const event of events) {
    if (event.ph !== 'M') continue;
    if (event.name === 'process_name' && event.args?.name) names.set(event.pid, event.args.name);
    if (event.name === 'process_labels' && event.args?.labels) labels.set(event.pid, event.args.labels);
  }
  const dumps = new Map<number, ProcessDump>();
  for (const event of events) {
    const dump = event.ph === 'v' ? event.args?.dumps : undefined;
    if (!dump) continue;
    const entry = dumps.get(event.pid) ?? {
      pid: event.pid,
      label: [names.get(event.pid) ?? 'process', labels.get(event.pid)].filter(Boolean).join(' '),
      allocators: new Map<string, number>(),
    };
    for (const [name, { attrs }] of Object.entries(dump.allocators ?? {})) {
      const size = attrs?.size;
      if (size?.units === 'bytes' && size.value) entry.allocators.set(name, parseInt(size.value, 16));
    }
    dumps.set(event.pid, entry);
  }
  return [...dumps.values()];
}

/**
 * The allocators of `dump` down to `depth` path segments, at least
 * `minBytes` each, largest first: "v8/main/heap", "cc/image_memory", ...
 */
export function allocatorLines(dump: ProcessDump, depth: number, minBytes: number): string[] {
  return [...dump.allocators]
    .filter(([name, bytes]) => name.split('/').length <= depth && bytes >= minBytes)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, bytes]) => `${'  '.repeat(name.split('/').length - 1)}${name.split('/').at(-1)} ${(bytes / 1e6).toFixed(1)} MB`);
}
