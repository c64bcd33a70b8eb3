/**
 * What a page's main thread did, from a Chrome trace (devtools.timeline and
 * v8.execute): each long task in time order with its biggest parts, and when
 * each request was sent and finished.
 */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** A V8 CPU profile with its start, on the trace's clock. */
export interface TimedProfile {
  nodes: { id: number; parent?: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/** For each sample: its time and its stack of frame names, leaf first. */
function sampledStacks(profile: TimedProfile): { ts: number; dur: number; stack: string[] }[] {
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const frame = new Map(
    profile.nodes.map((node) => {
      const { functionName, url, lineNumber } = node.callFrame;
      const file = url.replace(/^.*\//, '');
      return [node.id, file ? `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}` : functionName];
    }),
  );
  const stacks: { ts: number; dur: number; stack: string[] }[] = [];
  let ts = profile.startTime;
  profile.samples.forEach((id, i) => {
    ts += profile.timeDeltas[i] ?? 0;
    const stack: string[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) stack.push(frame.get(at)!);
    stacks.push({ ts, dur: profile.timeDeltas[i + 1] ?? 0, stack });
  });
  return stacks;
}

/** The script functions that held most of a stretch of samples: self time, and time spent inside them. */
function scriptTime(stacks: readonly { ts: number; dur: number; stack: string[] }[], from: number, to: number): string {
  const self = new Map<string, number>();
  const inside = new Map<string, number>();
  let total = 0;
  for (const { ts, dur, stack } of stacks) {
    if (ts < from || ts >= to) continue;
    total += dur;
    self.set(stack[0]!, (self.get(stack[0]!) ?? 0) + dur);
    for (const name of new Set(stack)) if (name.includes(':')) inside.set(name, (inside.get(name) ?? 0) + dur);
  }
  const list = (table: Map<string, number>, count: number, below: number) =>
    [...table]
      .filter(([, dur]) => dur < below)
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, dur]) => `${name} ${(dur / 1000).toFixed(0)}`)
      .join('; ');
  return `\n        self: ${list(self, 5, Infinity)}\n        inside: ${list(inside, 6, total * 0.95)}`;
}

const tasks = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The renderer main thread that ran the most task time: the page's. */
function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } {
  const names = events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  let best = { pid: 0, tid: 0 };
  let bestTime = -1;
  for (const { pid, tid } of names) {
    const time = events.filter((e) => e.pid === pid && e.tid === tid && tasks.has(e.name)).reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (time > bestTime) [best, bestTime] = [{ pid, tid }, time];
  }
  return best;
}

function label(event: TraceEvent): string {
  const data = event.args?.data ?? {};
  const file = (url: unknown) => (typeof url === 'string' ? url.replace(/^.*\//, '').replace(/\?.*$/, '') : '');
  switch (event.name) {
    case 'FunctionCall':
      return `FunctionCall ${String(data.functionName || '(anonymous)')} ${file(data.url)}`.trim();
    case 'EvaluateScript':
    case 'v8.compile':
    case 'v8.compileModule':
      return `${event.name} ${file(data.url)}`;
    case 'EventDispatch':
      return `EventDispatch ${String(data.type)}`;
    case 'TimerFire':
      return 'TimerFire';
    default:
      return event.name;
  }
}

/** Lines of the summary: tasks of at least `minMs`, times from navigation start, at the page's own speed. */
export function summariseTrace(events: readonly TraceEvent[], minMs = 4, until = Infinity, profile?: TimedProfile): string[] {
  const stacks = profile ? sampledStacks(profile) : [];
  const { pid, tid } = mainThread(events);
  const start = events.find((e) => e.name === 'navigationStart' && e.pid === pid)?.ts ?? Math.min(...events.map((e) => e.ts));
  const at = (ts: number) => ((ts - start) / 1000).toFixed(0).padStart(5);
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X').sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const lines: string[] = [];
  const requests = events.filter((e) => e.pid === pid && (e.name === 'ResourceSendRequest' || e.name === 'ResourceFinish'));
  const urls = new Map<unknown, string>();
  for (const request of requests) {
    const data = request.args?.data ?? {};
    if (request.name === 'ResourceSendRequest') urls.set(data.requestId, String(data.url).replace(/^https?:\/\/[^/]+/, ''));
    else lines.push(`${at(request.ts)} ms  loaded ${urls.get(data.requestId) ?? data.requestId}`);
  }
  let busy = 0;
  let taskEnd = 0;
  for (let i = 0; i < onMain.length; i++) {
    const task = onMain[i]!;
    // Tasks nest (the scheduler's inside the thread's): the outermost counts.
    if (!tasks.has(task.name) || task.ts < taskEnd || (task.ts - start) / 1000 > until) continue;
    const end = task.ts + (task.dur ?? 0);
    taskEnd = end;
    busy += task.dur ?? 0;
    if ((task.dur ?? 0) < minMs * 1000) continue;
    // The task's parts: events inside it, grouped by label, counted by their outermost occurrence.
    const parts = new Map<string, number>();
    let coveredUntil = task.ts;
    for (let j = i + 1; j < onMain.length && onMain[j]!.ts < end; j++) {
      const part = onMain[j]!;
      if (tasks.has(part.name) || part.ts < coveredUntil) continue;
      coveredUntil = part.ts + (part.dur ?? 0);
      parts.set(label(part), (parts.get(label(part)) ?? 0) + (part.dur ?? 0));
    }
    const top = [...parts]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([name, dur]) => `${name} ${(dur / 1000).toFixed(0)}`)
      .join(', ');
    const js = stacks.length > 0 ? scriptTime(stacks, task.ts, end) : '';
    lines.push(`${at(task.ts)} ms  task ${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms  ${top}${js}`);
  }
  lines.sort((a, b) => Number(a.slice(0, 5)) - Number(b.slice(0, 5)));
  lines.unshift(`main thread busy ${(busy / 1000).toFixed(0)} ms in tasks`);
  return lines;
}

/** Where the page's script time went from navigation until `untilMs`: self time by file and by function. */
export function scriptTimeBefore(events: readonly TraceEvent[], profile: TimedProfile, untilMs: number, top = 15): string[] {
  const { pid } = mainThread(events);
  const start = events.find((e) => e.name === 'navigationStart' && e.pid === pid)?.ts ?? Math.min(...events.map((e) => e.ts));
  const byFile = new Map<string, number>();
  const byFunction = new Map<string, number>();
  let total = 0;
  for (const { ts, dur, stack } of sampledStacks(profile)) {
    if (ts < start || ts >= start + untilMs * 1000 || stack[0] === '(idle)') continue;
    const leaf = stack[0]!;
    const file = leaf.includes(':') ? leaf.replace(/^.* ([^ ]+):\d+$/, '$1') : leaf;
    total += dur;
    byFile.set(file, (byFile.get(file) ?? 0) + dur);
    byFunction.set(leaf, (byFunction.get(leaf) ?? 0) + dur);
  }
  const rows = (table: Map<string, number>, count: number) =>
    [...table]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, us]) => `  ${(us / 1000).toFixed(1).padStart(6)} ms  ${name}`);
  return [`sampled ${(total / 1000).toFixed(0)} ms before ${untilMs.toFixed(0)} ms (idle left out); by file:`, ...rows(byFile, 8), 'by function (self time):', ...rows(byFunction, top)];
}
