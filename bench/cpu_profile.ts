/** Where a CPU profile's time went: self time by function and by script file. */
export interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  /**
   * One node id per sample; timeDeltas runs parallel to it, in microseconds.
   */
  samples: number[];
  timeDeltas: number[];
}

export function summariseProfile(profile: CpuProfile, top: number): string[] {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfMs = new Map<number, number>();
  // A node's deltas add up to its self time: 1000, 250 and 250 give 1.5 ms. A sample without a
  // delta counts as 0.
  profile.samples.forEach((id, i) => selfMs.set(id, (selfMs.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const byFunction = new Map<string, number>();
  const byFile = new Map<string, number>();
  for (const [id, ms] of selfMs) {
    const { functionName, url, lineNumber } = nodes.get(id)!.callFrame;
    const file = url ? url.replace(/^.*\//, '') : '(native)';
    // One function reached by several call paths has several nodes; this shared name merges them.
    // lineNumber counts from 0, hence the + 1.
    const name = `${functionName || '(anonymous)'} ${file}${url ? `:${lineNumber + 1}` : ''}`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
  }
  // Summed over all nodes, so the rows shown can add up to less once the tables are cut.
  const total = [...selfMs.values()].reduce((sum, ms) => sum + ms, 0);
  const rows = (table: Map<string, number>, count: number) =>
    [...table]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, ms]) => `${ms.toFixed(0).padStart(6)} ms  ${name}`);
  return [`total ${total.toFixed(0)} ms; by file:`, ...rows(byFile, 8), 'by function (self time):', ...rows(byFunction, top)];
}
