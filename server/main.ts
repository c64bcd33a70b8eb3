import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseOptions } from './options';
import { startStack } from './stack';

const options = parseOptions(process.argv.slice(2));
if (!existsSync(path.join(options.appDir, 'index.html'))) {
  console.error(`No built app in ${options.appDir}: run "npm run build" first (npm start does).`);
  process.exit(1);
}
const stack = await startStack(options);
console.log(`Tessaro local stack: catalogue ${options.catalogueDir}, availability "${options.availability}"`);
console.log(`Open ${stack.url}/home`);
