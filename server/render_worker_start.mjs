// Worker threads start from plain JavaScript: this one loads the TypeScript drawing worker through tsx.
import { tsImport } from 'tsx/esm/api';

await tsImport('./render_worker.ts', import.meta.url);
