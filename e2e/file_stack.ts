import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterAll } from 'vitest';
import { parseOptions } from '../server/options';
import { startStack } from '../server/stack';
import { useStackAt } from './stack_address';

// Set up before each journey file: its own local stack on a port the system gives, so that files
// run side by side (and beside `npm start` or another checkout's tests) without sharing modes or counts.
const options = parseOptions(['--port', '0', '--host', '127.0.0.1', '--slow-ms', '3000', '--availability', 'true'], {});
if (!existsSync(path.join(options.appDir, 'index.html'))) {
  throw new Error('No production build in dist/: run "npm run build" before the journeys (npm test does).');
}
const stack = await startStack(options);
useStackAt(stack.port);

afterAll(async () => {
  stack.server.closeAllConnections();
  await stack.close();
});
