import path from 'node:path';
import { availabilityModes, type AvailabilityMode } from './availability';
import type { PolicyOrigins } from './security_headers';

export interface StackOptions {
  host: string;
  /** 0 asks the system for a free port. */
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
  /** Hosts besides its own and the catalogue's render host that the served build talks to (for its policy). */
  policyOrigins?: PolicyOrigins;
}

/** A mistake in the stack's command line or environment: shown as one line, without a trace. */
export class OptionError extends Error {}

const root = path.resolve(import.meta.dirname, '..');

const flags = ['--host', '--port', '--app', '--catalogue', '--availability', '--slow-ms'] as const;
type Flag = (typeof flags)[number];

export function parseOptions(argv: string[], env: NodeJS.ProcessEnv = process.env): StackOptions {
  const given: Partial<Record<Flag, { value: string; from: string }>> = {};
  const fromEnv = (flag: Flag, name: string) => {
    const value = env[name];
    if (value !== undefined && value !== '') given[flag] = { value, from: name };
  };
  fromEnv('--host', 'TESSARO_HOST');
  fromEnv('--port', 'TESSARO_PORT');
  fromEnv('--catalogue', 'TESSARO_CATALOGUE');
  fromEnv('--availability', 'TESSARO_AVAILABILITY');
  fromEnv('--slow-ms', 'TESSARO_SLOW_MS');
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].startsWith('--') && argv[i].includes('=') ? argv[i].split(/=(.*)/s, 2) : [argv[i], undefined];
    if (!(flags as readonly string[]).includes(flag)) throw new OptionError(`Unknown option ${flag} (options: ${flags.join(', ')})`);
    const value = inline ?? argv[++i];
    if (value === undefined || (inline === undefined && value.startsWith('--'))) throw new OptionError(`Option ${flag} needs a value`);
    given[flag as Flag] = { value, from: flag };
  }

  const port = given['--port'] ? whole(given['--port'], 0, 65535, 'a port (0 to 65535)') : 4173;
  const slowMs = given['--slow-ms'] ? whole(given['--slow-ms'], 0, 600_000, 'milliseconds (0 to 600000)') : 5000;
  const availability = given['--availability']?.value ?? 'true';
  if (!(availabilityModes as readonly string[]).includes(availability)) {
    throw new OptionError(`Unknown availability mode "${availability}" for ${given['--availability']!.from}; one of ${availabilityModes.join(', ')}`);
  }
  const appDir = given['--app'] ? path.resolve(given['--app'].value) : path.join(root, 'dist');
  return {
    host: given['--host']?.value ?? '127.0.0.1',
    port,
    appDir,
    catalogueDir: given['--catalogue'] ? path.resolve(given['--catalogue'].value) : path.join(appDir, 'assets/json'),
    availability: availability as AvailabilityMode,
    slowMs,
  };
}

function whole({ value, from }: { value: string; from: string }, min: number, max: number, what: string): number {
  const number = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(number) || number < min || number > max) throw new OptionError(`${from} must be ${what}, not "${value}"`);
  return number;
}
