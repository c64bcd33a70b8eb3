import { existsSync } from 'node:fs';
import path from 'node:path';
import { OptionError, parseOptions } from './options';
import { StackListenError, startStack } from './stack';

try {
  const options = parseOptions(process.argv.slice(2));
  if (!existsSync(path.join(options.appDir, 'index.html'))) {
    throw new OptionError(`No built app in ${options.appDir}: run "npm run build" first (npm start does), or name one with --app`);
  }
  const stack = await startStack(options);
  console.log(`Tessaro local stack: catalogue ${options.catalogueDir}, availability "${options.availability}"`);
  console.log(`Open ${stack.url}/home`);
} catch (error) {
  if (!(error instanceof OptionError || error instanceof StackListenError)) throw error;
  console.error(`tessaro stack: ${error.message}`);
  process.exit(2);
}
