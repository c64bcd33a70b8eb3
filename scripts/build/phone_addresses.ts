import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** The addresses a phone build compiles in, as src/config.ts reads them. */
const settings = [
  { key: 'VITE_AVAILABILITY_ORIGIN', path: '' },
  { key: 'VITE_REMINDER_PICTURE_URL', path: '/reminder/promo.jpg' },
] as const;

const loopback = /^(localhost|127(\.\d+){3}|\[::1\]|0\.0\.0\.0|\[::\])$/i;

function isLoopback(url: URL): boolean {
  return loopback.test(url.hostname) || url.hostname.endsWith('.localhost');
}

/**
 * What keeps a build from going on a phone: an address left to the local
 * stack's defaults (the page's own origin, which on a phone is the app
 * itself) or pointing at this machine, in the settings or in the catalogue's
 * render addresses. Empty when there is nothing.
 */
export function phoneBuildProblems(env: Record<string, string | undefined>, playersJson: string): string[] {
  const problems: string[] = [];
  const localStack = env.VITE_LOCAL_STACK || '';
  for (const { key, path: suffix } of settings) {
    const value = env[key] || (localStack && `${localStack}${suffix}`);
    if (!value) {
      problems.push(`${key} is not set: the app would ask the local stack; set it to the real host`);
      continue;
    }
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${key} is not an absolute address: "${value}"`);
      continue;
    }
    if (isLoopback(url)) problems.push(`${key} points at this machine (${value}); set it to the real host`);
  }
  const renderHosts = new Set<string>();
  for (const [, address] of playersJson.matchAll(/"imageUrl"\s*:\s*"([^"]*)"/g)) {
    try {
      const url = new URL(address);
      if (isLoopback(url)) renderHosts.add(url.origin);
    } catch {
      renderHosts.add(address);
    }
  }
  if (renderHosts.size) {
    problems.push(
      `the catalogue's render addresses point at this machine (${[...renderHosts].join(', ')}): ` +
        'generate it with the real render host (VITE_RENDER_BASE=https://... npm run catalogue -- generate)',
    );
  }
  return problems;
}

/** In `vite build --mode phone` (npm run build:phone), refuses a build that a phone could not use. */
export function refuseLocalAddressesOnPhone(): Plugin {
  return {
    name: 'tessaro:phone-addresses',
    apply: (_config, { mode, command }) => command === 'build' && mode === 'phone',
    configResolved(config) {
      const players = readFileSync(path.join(config.publicDir, 'assets/json/players.json'), 'utf8');
      const problems = phoneBuildProblems(config.env, players);
      if (!problems.length) return;
      console.error(`Phone build refused:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
      process.exit(1);
    },
  };
}
