import { existsSync } from 'node:fs';
import path from 'node:path';
import { stackPort, stackUrl } from '../e2e/stack_address';
import { parseOptions } from '../server/options';
import { startStack, type RunningStack } from '../server/stack';

async function stackServing(): Promise<boolean> {
  try {
    return (await fetch(`${stackUrl}/__stack/availability`)).ok;
  } catch {
    return false;
  }
}

/**
 * The local stack a browser benchmark drives, with the availability flag
 * true: the one already serving on the journeys' port, else one started here
 * on the production build (dist/, or the build in BENCH_APP). Gives back the
 * stack it started, for the benchmark to close, or undefined.
 */
export async function benchStack(): Promise<RunningStack | undefined> {
  let stack: RunningStack | undefined;
  if (!(await stackServing())) {
    const app = process.env.BENCH_APP ? ['--app', path.resolve(process.env.BENCH_APP)] : [];
    const options = parseOptions(app, { ...process.env, TESSARO_PORT: String(stackPort) });
    if (!existsSync(path.join(options.appDir, 'index.html'))) {
      console.error(`No production build in ${options.appDir}: run "npx vite build" first.`);
      process.exit(1);
    }
    stack = await startStack(options);
  }
  await fetch(`${stackUrl}/__stack/availability?mode=true`, { method: 'POST' });
  return stack;
}
