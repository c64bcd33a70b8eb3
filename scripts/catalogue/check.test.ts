import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkCatalogueFolder } from './check';

/**
 * Two levels up from this test. `run` uses it as working directory, because the script path it
 * passes is relative to it.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const shippedJson = join(root, 'public', 'assets', 'json');
/**
 * These three are the well-formed elements; the broken ones below are spreads of them with single
 * keys replaced.
 */
const player = { imageId: 'r1', imageUrl: 'http://x/r1-256x256.png', playerName: 'Jéan Torvik', isOtherLeague: false };
const club = { id: 1, shortName: 'United', leagueId: 2, rarity: 0, png: true, code: 'UTD' };
const nation = { code: 3, name: 'Velmora', cup: 'E' };
let bad: string;

/**
 * Resolves whatever the exit code. `execFile` rejects on a non-zero exit with an error that
 * carries `code`, `stdout` and `stderr`, and the second handler turns that error into an ordinary
 * result.
 */
function run(args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return promisify(execFile)(process.execPath, ['--import', 'tsx', 'scripts/catalogue/main.ts', ...args], { cwd: root }).then(
    ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
    (error: { code: number; stdout: string; stderr: string }) => error,
  );
}

beforeAll(async () => {
  bad = await mkdtemp(join(tmpdir(), 'catalogue-bad-'));
  await writeFile(
    join(bad, 'players.json'),
    JSON.stringify([
      player,
      { ...player, imageId: 'r2', playerName: 7, isOtherLeague: 'no' },
      'Ørn Kalvø',
      { ...player, playerName: ' ' },
      { ...player, imageId: 'r4', imageUrl: 'javascript:alert(1)' },
      { ...player, imageId: 'r5', imageUrl: 'renders/r5.png' },
      { ...player, imageId: 'r6', imageUrl: 'https://x/r6.png' },
      // The page's policy names these as the URL parser gives them: only the first cannot be named.
      { ...player, imageId: 'r7', imageUrl: 'http://renders.example;sandbox;x/r7.png' },
      { ...player, imageId: 'r8', imageUrl: 'http://ex€ample.com/r8.png' },
      { ...player, imageId: 'r9', imageUrl: 'HTTPS://Renders.Example/r9.png' },
    ]),
  );
  // Written by hand: 5.0 must reach the checker as written.
  await writeFile(
    join(bad, 'clubs.json'),
    `[${JSON.stringify(club)}, {"id": 5.0, "shortName": "Riverside United", "leagueId": 2, "rarity": 1, "code": "RVU", "kit": "yes"}]`,
  );
  await writeFile(join(bad, 'nations.json'), JSON.stringify([nation, { ...nation, cup: 'X' }, { ...nation, code: 4, name: '' }]));
  await writeFile(join(bad, 'leagues.json'), '{"leagues": []}');
});

afterAll(async () => {
  await rm(bad, { recursive: true, force: true });
});

describe('the catalogue checker', () => {
  it('names file, index, key, reason and the records broken, one line each', async () => {
    const report = await checkCatalogueFolder(bad);
    expect(report.problems).toEqual([
      'players.json[1] "playerName": expected text, got number 7 (Player)',
      'players.json[1] "isOtherLeague": expected true or false, got text "no" (Player)',
      'players.json[2]: the element is not an object but text "Ørn Kalvø"',
      'players.json[3] "playerName": the name is empty',
      'players.json[3] "imageId": "r1" is already the id of players.json[0]',
      'players.json[4] "imageUrl": "javascript:alert(1)" is not an http or https address',
      'players.json[5] "imageUrl": "renders/r5.png" is not an http or https address',
      'players.json[7] "imageUrl": "http://renders.example;sandbox;x/r7.png" names a host the page\'s policy cannot name: "renders.example;sandbox;x"',
      'clubs.json[1] "id": expected an integer, got 5.0, written with a fraction or exponent (Club, FRClub)',
      'clubs.json[1] "png": expected true or false, got nothing (the key is absent) (Club)',
      'clubs.json[1] "kit": expected true, false or null, got text "yes" (Club)',
      'nations.json[1] "cup": expected one of "CA", "E", "R", got text "X" (Nation)',
      'nations.json[2] "name": the name is empty',
      'leagues.json: The top level of the JSON is not an array',
    ]);
    expect(report.summary).toMatch(/14 problems/);
  });

  it('reports a missing file and a file that is not JSON', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'catalogue-broken-'));
    await writeFile(join(folder, 'players.json'), '[{"imageId": ');
    const report = await checkCatalogueFolder(folder);
    // The wording of a parse error belongs to the JavaScript engine, so only the file name and the
    // word JSON are matched.
    expect(report.problems[0]).toMatch(/^players\.json: .*JSON/);
    expect(report.problems.slice(1)).toEqual([
      expect.stringMatching(/^clubs\.json: .*missing/),
      expect.stringMatching(/^nations\.json: .*missing/),
      expect.stringMatching(/^leagues\.json: .*missing/),
    ]);
    await rm(folder, { recursive: true, force: true });
  });

  it('exits non-zero on a bad folder', async () => {
    const { code, stderr } = await run(['check', bad]);
    expect(code).toBe(1);
    expect(stderr).toContain('clubs.json[1] "id"');
  });

  it('passes the shipped folder with a one-line summary', async () => {
    const { code, stdout } = await run(['check']);
    expect(code).toBe(0);
    // The summary contains the folder path, so `shippedJson` must equal the default that the
    // command builds for itself.
    expect(stdout.trim()).toBe(`Catalogue in ${shippedJson} is valid: 20000 players, 700 clubs, 200 nations, 50 leagues.`);
  });

  it('explains its usage on an unknown command', async () => {
    const { code, stderr } = await run(['tidy']);
    // Code 2 marks a usage error, apart from the 1 of a failed check.
    expect(code).toBe(2);
    expect(stderr).toMatch(/Usage: catalogue check/);
  });
});
