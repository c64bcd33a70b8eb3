/** Where the time of a CPU profile or a Chromium trace went, by self time. */

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/**
 * `samples` holds node ids, and `timeDeltas` pairs with it by index, in microseconds.
 */
export interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

export interface Share {
  name: string;
  ms: number;
}

function top(totals: Map<string, number>, count: number): Share[] {
  return [...totals.entries()]
    .map(([name, micros]) => ({ name, ms: micros / 1000 }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, count);
}

/** Self time by function (name, file and line) over the whole profile. */
export function profileSelfTimes(profile: CpuProfile, count = 12): Share[] {
  const names = new Map<number, string>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber } = node.callFrame;
    const file = url ? url.slice(url.lastIndexOf('/') + 1) : '';
    names.set(node.id, file ? `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}` : functionName);
  }
  const totals = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const name = names.get(id)!;
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0));
  });
  return top(totals, count);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * Self time by trace event name on the page's main thread, counting only
 * inside tasks longer than `longerThanMs` (0: everything).
 */
export function traceSelfTimes(trace: { traceEvents: TraceEvent[] }, longerThanMs: number, count = 12): Share[] {
  const mains = new Set(
    trace.traceEvents
      .filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  // A parent must open before its children, so of two events starting together the longer comes
  // first.
  const complete = trace.traceEvents
    .filter((event) => event.ph === 'X' && event.dur !== undefined && mains.has(`${event.pid}:${event.tid}`))
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const totals = new Map<string, number>();
  // The events enclosing the current position, outermost first; `childMicros` sums the durations
  // of direct children only.
  const open: { event: TraceEvent; childMicros: number }[] = [];
  let inLongTask = false;
  const close = (until: number) => {
    // Events ending exactly at `until` close too, so back-to-back events become siblings. A 100 µs
    // task with a 30 µs child that holds a 10 µs event yields 70, 20 and 10.
    while (open.length && open[open.length - 1].event.ts + open[open.length - 1].event.dur! <= until) {
      const { event, childMicros } = open.pop()!;
      if (inLongTask) totals.set(event.name, (totals.get(event.name) ?? 0) + event.dur! - childMicros);
      if (open.length) open[open.length - 1].childMicros += event.dur!;
      else inLongTask = false;
    }
  };
  for (const event of complete) {
    close(event.ts);
    // The outermost event alone decides for everything nested in it; with a limit of 50, one of
    // exactly 50,000 µs is left out.
    if (!open.length) inLongTask = event.dur! > longerThanMs * 1000;
    open.push({ event, childMicros: 0 });
  }
  // No later event closes those still open, so this adds their time.
  close(Infinity);
  return top(totals, count);
}

export function formatShares(shares: Share[]): string {
  return shares.map((share) => `      ${share.ms.toFixed(0).padStart(7)} ms  ${share.name}`).join('\n');
}
