import path from 'node:path';
import { availabilityModes, type AvailabilityMode } from './availability';

export interface StackOptions {
  host: string;
  port: number;
  /** The built app (vite build output). */
  appDir: string;
  /**
   * Folder holding the four catalogue files; defaults to the built app's copy,
   * which has the build's compressed copies and is what its offline cache lists.
   */
  catalogueDir: string;
  availability: AvailabilityMode;
  /** Delay of the "slow" availability mode. */
  slowMs: number;
}

const root = path.resolve(import.meta.dirname, '..');

export function parseOptions(argv: string[], env: NodeJS.ProcessEnv = process.env): StackOptions {
  const options: StackOptions = {
    host: env.TESSARO_HOST ?? '127.0.0.1',
    port: Number(env.TESSARO_PORT ?? 4173),
    appDir: path.join(root, 'dist'),
    catalogueDir: env.TESSARO_CATALOGUE ?? '',
    availability: (env.TESSARO_AVAILABILITY as AvailabilityMode | undefined) ?? 'true',
    slowMs: Number(env.TESSARO_SLOW_MS ?? 5000),
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    switch (flag) {
      case '--host': options.host = value; break;
      case '--port': options.port = Number(value); break;
      case '--app': options.appDir = path.resolve(value); break;
      case '--catalogue': options.catalogueDir = path.resolve(value); break;
      case '--availability': options.availability = value as AvailabilityMode; break;
      case '--slow-ms': options.slowMs = Number(value); break;
      default: throw new Error(`Unknown option ${flag}`);
    }
    i++;
  }
  options.catalogueDir ||= path.join(options.appDir, 'assets/json');
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error(`Not a port: ${options.port}`);
  }
  if (!availabilityModes.includes(options.availability)) {
    throw new Error(`Unknown availability mode ${options.availability}; one of ${availabilityModes.join(', ')}`);
  }
  return options;
}
