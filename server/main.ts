/*
 * Runs the stack from the command line: it parses the options, requires a built index.html, works
 * out the policy's origins, then starts the server and prints its address. Mistakes in the options
 * and failures to listen end as one line on stderr with exit code 2.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { loadEnv } from 'vite';
import { buildOrigins } from './build_origins';
import { OptionError, parseOptions } from './options';
import { StackListenError, startStack } from './stack';

try {
  const options = parseOptions(process.argv.slice(2));
  if (!existsSync(path.join(options.appDir, 'index.html'))) {
    throw new OptionError(`No built app in ${options.appDir}: run "npm run build" first (npm start does), or name one with --app`);
  }
  // The page's policy names the hosts the build was made to talk to, read as the build reads them.
  const buildEnv = loadEnv('production', path.resolve(import.meta.dirname, '..'), 'VITE_');
  const stack = await startStack({ ...options, policyOrigins: buildOrigins(buildEnv) });
  console.log(`Tessaro local stack: catalogue ${options.catalogueDir}, availability "${options.availability}"`);
  console.log(`Open ${stack.url}/home`);
} catch (error) {
  // Anything else is rethrown, so an unexpected error keeps its trace.
  if (!(error instanceof OptionError || error instanceof StackListenError)) throw error;
  console.error(`tessaro stack: ${error.message}`);
  process.exit(2);
}
