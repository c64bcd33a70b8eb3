/**
 * The stack under load, in a process of its own so that its memory is its
 * own: started by bench/stack_load.ts through fork, it reports its port, and
 * on request its memory (resident set) now and at its highest since the last ask.
 */
import { parseOptions } from '../server/options';
import { startStack } from '../server/stack';

const stack = await startStack(parseOptions(['--port', '0', ...process.argv.slice(2)], {}));
let peak = process.memoryUsage().rss;
const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);

process.on('message', (message: string) => {
  if (message === 'settle') (globalThis as { gc?: () => void }).gc?.();
  const rss = process.memoryUsage().rss;
  process.send!({ rss, peak: Math.max(peak, rss) });
  peak = rss;
  if (message === 'stop') {
    clearInterval(sampler);
    void stack.close().then(() => process.exit(0));
  }
});
process.send!({ port: stack.port });
