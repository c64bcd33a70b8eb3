/**
 * Catalogue decoding against bare JSON.parse of the same text, in the same run:
 * decoding with the integer rule and building every Player should stay within
 * 2x of JSON.parse alone. Run: node --import tsx bench/catalogue.ts
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Player } from '../src/app/data/player';
import { decodeJson } from '../src/app/data/json_decode';
import { mapRecords } from '../src/app/data/json_map';
import { median } from './stats';
import { syntheticPlayersText } from './synthetic_players';

const repetitions = 21;
const goal = 2.0;

export interface BenchFigure {
  name: string;
  bytes: number;
  baselineMs: number;
  candidateMs: number;
  ratio: number;
}


/** Baseline and candidate alternate, so that both see the same machine state. */
function compare(name: string, text: string, candidate: (text: string) => unknown): BenchFigure {
  const baseline: number[] = [];
  const measured: number[] = [];
  let sink = 0;
  for (let round = 0; round < repetitions + 3; round++) {
    let start = performance.now();
    sink += (JSON.parse(text) as unknown[]).length;
    const parseMs = performance.now() - start;
    start = performance.now();
    sink += (candidate(text) as unknown[]).length;
    const candidateMs = performance.now() - start;
    // The first rounds warm the JIT up.
    if (round >= 3) {
      baseline.push(parseMs);
      measured.push(candidateMs);
    }
  }
  if (sink === 0) throw new Error('nothing was decoded');
  const baselineMs = median(baseline);
  const candidateMs = median(measured);
  return { name, bytes: text.length, baselineMs, candidateMs, ratio: candidateMs / baselineMs };
}

const buildPlayers = (text: string) => mapRecords(decodeJson(text) as unknown[], Player.fromJson);

const numbered = (kind: string, count: number) => Array.from({ length: count }, (_, i) => `${kind} ${i}`);

function syntheticPlayers(count: number): string {
  return syntheticPlayersText(count, { leagues: numbered('League', 50), nations: numbered('Nation', 200), clubs: numbered('Club', 700) });
}

export function runCatalogueBench(): BenchFigure[] {
  const shipped = readFileSync(fileURLToPath(new URL('../public/assets/json/players.json', import.meta.url)), 'utf8');
  const synthetic = syntheticPlayers(100_000);
  // One number written as 1.0 sends the whole file down the slower, fraction-keeping parser.
  const withFraction = shipped.replace('"isOtherLeague":false}', '"isOtherLeague":false,"rating":1.0}');
  return [
    compare('shipped players: decode', shipped, decodeJson),
    compare('shipped players: decode + build Player', shipped, buildPlayers),
    compare('100,000 players: decode + build Player', synthetic, buildPlayers),
    compare('shipped players with one 1.0: decode + build Player (slow path, no goal)', withFraction, buildPlayers),
  ];
}

function print(figures: BenchFigure[]): void {
  console.log(`catalogue decoding vs JSON.parse, median of ${repetitions} runs (goal: at most ${goal.toFixed(1)}x)`);
  for (const figure of figures) {
    console.log(
      `  ${figure.name.padEnd(74)} ${(figure.bytes / 1e6).toFixed(1).padStart(5)} MB  ` +
        `JSON.parse ${figure.baselineMs.toFixed(1).padStart(6)} ms  ours ${figure.candidateMs.toFixed(1).padStart(6)} ms  ` +
        `${figure.ratio.toFixed(2)}x`,
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) print(runCatalogueBench());
