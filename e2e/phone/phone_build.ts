import { cp, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { build } from 'vite';
import { DEFAULT_RENDER_BASE } from '../../scripts/catalogue/notable';
import { phoneHosts } from './phone_hosts';

const root = path.resolve(import.meta.dirname, '../..');
/** Where the harness finds the phone build. */
export const phoneBuildDir = path.join(root, 'dist-phone');
const publicCopy = path.join(root, 'node_modules/.cache/tessaro-phone-public');

/**
 * The phone build (`vite build --mode phone`, the same settings as
 * `npm run build:phone`) with the remote hosts set to test host names that
 * the harness's Chromium resolves to the local stack. The shipped catalogue
 * names the local stack as its render host, which a phone build refuses, so
 * the build reads a copy of the public folder whose catalogue names the test
 * render host instead.
 */
export async function buildPhone(): Promise<void> {
  await rm(publicCopy, { recursive: true, force: true });
  await cp(path.join(root, 'public'), publicCopy, { recursive: true });
  const players = path.join(publicCopy, 'assets/json/players.json');
  const text = await readFile(players, 'utf8');
  await writeFile(players, text.replaceAll(DEFAULT_RENDER_BASE, phoneHosts.renderBase));
  Object.assign(process.env, {
    VITE_AVAILABILITY_ORIGIN: phoneHosts.availabilityOrigin,
    VITE_REMINDER_PICTURE_URL: phoneHosts.reminderPictureUrl,
    VITE_RENDER_BASE: phoneHosts.renderBase,
  });
  await build({ root, mode: 'phone', publicDir: publicCopy, logLevel: 'warn', build: { outDir: phoneBuildDir, emptyOutDir: true } });
}

if (import.meta.url === `file://${process.argv[1]}`) await buildPhone();
