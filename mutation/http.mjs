import { areaConfig, sourcesOf } from './base.mjs';

// The stack's request handling: not main.ts and options.ts (the command line), nor pictures.ts (draws the renders).
export default areaConfig('http', [...sourcesOf('server'), '!server/main.ts', '!server/options.ts', '!server/pictures.ts']);
