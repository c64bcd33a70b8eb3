/*
 * Checks the order in which a browser is chosen and the settings that are refused. Two temporary
 * directories, one with a fake `chromium` and one empty, stand in for PATH, so the result does not
 * depend on what the machine has installed. Each case stubs its variables over the cleared ones,
 * and the stubs are undone afterwards.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findChromium } from './find_chromium';

const bin = mkdtempSync(path.join(tmpdir(), 'find-chromium-'));
const fake = path.join(bin, 'chromium');
writeFileSync(fake, '#!/bin/sh\n');
// The shell's `command -v` reports only executable files; the script itself is never run.
chmodSync(fake, 0o755);
const empty = mkdtempSync(path.join(tmpdir(), 'find-chromium-empty-'));
afterAll(() => [bin, empty].forEach((dir) => rmSync(dir, { recursive: true, force: true })));
// Each case starts from no setting at all, whatever the run was started with (CI sets TESSARO_BROWSER).
beforeEach(() => {
  vi.stubEnv('CHROMIUM_PATH', '');
  vi.stubEnv('TESSARO_BROWSER', '');
});
afterEach(() => vi.unstubAllEnvs());

/**
 * Digits and dots stand for the version directory, so upgrading the package does not break the
 * match.
 */
const packaged = expect.stringMatching(/node_modules\/\.cache\/tessaro-chromium\/[\d.]+\/chromium$/);

describe('findChromium', () => {
  it.each([
    ['CHROMIUM_PATH first', { CHROMIUM_PATH: '/bin/sh', PATH: bin }, '/bin/sh', 'CHROMIUM_PATH'],
    ['then one on PATH', { PATH: `${empty}:${bin}` }, fake, '"chromium" on PATH'],
    ['else the packaged one', { PATH: empty }, packaged, expect.stringContaining('@sparticuz/chromium')],
    ['the packaged one when asked, whatever else there is', { TESSARO_BROWSER: 'packaged', CHROMIUM_PATH: '/bin/sh', PATH: bin }, packaged, expect.stringContaining('@sparticuz/chromium')],
  ])('takes %s', async (_what, env: Record<string, string>, executablePath, origin) => {
    // The lookup still works with PATH cut down to these directories, as it starts `/bin/sh` by
    // its absolute path and the child inherits the stubbed environment.
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    expect(await findChromium()).toMatchObject({ executablePath, origin });
  }, 120000);

  it.each([
    ['a CHROMIUM_PATH that does not exist', { CHROMIUM_PATH: '/nowhere/chromium' }, /CHROMIUM_PATH is set to \/nowhere/],
    ['an unknown TESSARO_BROWSER', { TESSARO_BROWSER: 'system' }, /TESSARO_BROWSER is "system"/],
  ])('refuses %s', async (_what, env: Record<string, string>, message) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    await expect(findChromium()).rejects.toThrow(message);
  });
});
