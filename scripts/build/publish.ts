import path from 'node:path';
import { build } from 'vite';
import { publishBuild } from './published_build';

// `npm run build`: the production build, published to dist/ only once it is whole.
const root = path.resolve(import.meta.dirname, '../..');
await publishBuild(root, async (outDir) => {
  await build({ root, build: { outDir, emptyOutDir: true } });
});
