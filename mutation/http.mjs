import { areaConfig, sourcesOf } from './base.mjs';

// main.ts only reads the command line and starts the stack.
export default areaConfig('http', [...sourcesOf('server'), '!server/main.ts']);
